import { useIonAlert } from '@ionic/react';
import { AuthenticationLogoutRequested } from '../../sublogic/bloc/auth';
import { useAuthenticationBloc } from '../../vovidi/auth/authContext';
import { signOutQuestion, useSignOutAfterSaves } from '../../vovidi/lateSave';

/**
 * The sign-out question. "Ya" signs out and leaves the dialog open: the sign-in page then replaces
 * every page, the dialog included. The question says first what of the worker's still waits.
 */
export function useSignOut(): () => void {
  const bloc = useAuthenticationBloc();
  const [present] = useIonAlert();
  const afterSaves = useSignOutAfterSaves();
  return () =>
    void signOutQuestion().then((message) =>
      present({
        mode: 'ios',
        header: 'Log Keluar',
        message,
        buttons: [
          { text: 'Tidak', role: 'cancel' },
          {
            text: 'Ya',
            role: 'destructive',
            handler: () => {
              void afterSaves(() => bloc.add(new AuthenticationLogoutRequested()));
              return false;
            },
          },
        ],
      }),
    );
}
