import { definePage } from '../../../vovidi/navigation';
import { PlaceholderPage } from '../../../vovidi/placeholder/PlaceholderPage';
import { SubSigninPageJR } from '../subsignin/sub_signin_page';

/** Account activation (still to be built): its title and the way back to the sign-in page. */
function SubSignupView() {
  return (
    <PlaceholderPage title="Aktifkan Akaun" backLabel="Log Masuk" back={() => SubSigninPageJR.route()} />
  );
}

export const SubSignupPageJR = definePage('SubSignupPageJR', SubSignupView, {});
