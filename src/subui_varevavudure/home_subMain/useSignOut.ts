import { useIonAlert } from '@ionic/react';
import { AuthenticationLogoutRequested } from '../../sublogic/bloc/auth';
import { useAuthenticationBloc } from '../../vovidi/auth/authContext';
import { useSignOutAfterSaves } from '../../vovidi/lateSave';

/**
 * The sign-out question. "Ya" signs out and leaves the dialog open: the sign-in page then replaces
 * every page, the dialog included.
 */
export function useSignOut(): () => void {
  const bloc = useAuthenticationBloc();
  const [present] = useIonAlert();
  const afterSaves = useSignOutAfterSaves();
  return () =>
    void present({
      mode: 'ios',
      header: 'Log Keluar',
      message: 'Adakah anda pasti?',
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
    });
}
