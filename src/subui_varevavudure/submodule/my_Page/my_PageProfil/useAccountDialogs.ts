import { useIonAlert, type AlertButton } from '@ionic/react';
import { useRef } from 'react';
import type { UserModel } from '../../../../subdata/model/user_model';
import { AuthenticationLogoutRequested } from '../../../../sublogic/bloc/auth';
import { useAuthenticationBloc } from '../../../../vovidi/auth/authContext';
import { signOutQuestion, signOutTexts, useSignOutAfterSaves } from '../../../../vovidi/lateSave';
import { delAkaun } from './account_actions';

/**
 * The sign-out and account-deletion dialogs. "Ya" leaves the dialog open: signing out replaces the
 * whole page stack, dialog included, with the sign-in page; a failed deletion changes nothing.
 */
export function useAccountDialogs(record: UserModel | undefined) {
  const auth = useAuthenticationBloc();
  const [present] = useIonAlert();
  const deleting = useRef(false);
  const afterSaves = useSignOutAfterSaves();

  const confirm = (
    title: string,
    english: string,
    testId: string,
    onYes: AlertButton['handler'],
    message: string = signOutTexts.question,
  ) =>
    void present({
      mode: 'ios',
      header: title,
      subHeader: english,
      message,
      buttons: [
        { text: 'Tidak', role: 'cancel', htmlAttributes: { 'data-testid': `${testId}_no` } },
        {
          text: 'Ya',
          role: 'destructive',
          handler: onYes,
          htmlAttributes: { 'data-testid': `${testId}_yes` },
        },
      ],
    });

  // The question says first what of the worker's still waits on this phone.
  const signOut = () =>
    void signOutQuestion().then((message) =>
      confirm(
        'Log Keluar',
        '(Log Out)',
        'profil_logout',
        () => {
          void afterSaves(() => auth.add(new AuthenticationLogoutRequested()));
          return false;
        },
        message,
      ),
    );

  const deleteAccount = () =>
    confirm('Hapus Akaun', '(Delete Account)', 'profil_delete', async () => {
      // A second tap while the first request is out sends nothing.
      if (!record || deleting.current) return false;
      deleting.current = true;
      try {
        if (await delAkaun(record.userUser_IC))
          await afterSaves(() => auth.add(new AuthenticationLogoutRequested()));
      } finally {
        deleting.current = false;
      }
      return false;
    });

  return { signOut, deleteAccount };
}
