import { useIonToast } from '@ionic/react';
import { useEffect } from 'react';
import { inPageNotices } from '../../platform/notifications';

/** Shows each notice the notification form keeps in the page (where the system shows none). */
export function InPageNoticeToasts() {
  const [present] = useIonToast();
  useEffect(() => {
    const notices = inPageNotices();
    return notices?.subscribe(
      (n) => void present({ header: n.title, message: n.body, duration: 4000, position: 'top' }),
    );
  }, [present]);
  return null;
}
