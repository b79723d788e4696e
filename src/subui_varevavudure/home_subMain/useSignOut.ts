import { useIonAlert } from '@ionic/react';
import { AuthenticationLogoutRequested } from '../../sublogic/bloc/auth';
import { useAuthenticationBloc } from '../../vovidi/auth/authContext';

/**
 * The sign-out question. "Ya" signs out and leaves the dialog open: the sign-in page then replaces
 * every page, the dialog included.
 */
export function useSignOut(): () => void {
  const bloc = useAuthenticationBloc();
  const [present] = useIonAlert();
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
            bloc.add(new AuthenticationLogoutRequested());
            return false;
          },
        },
      ],
    });
}
