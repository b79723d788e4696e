import { definePage } from '../../../vovidi/navigation';
import { PlaceholderPage } from '../../../vovidi/placeholder/PlaceholderPage';
import { SubSigninPageJR } from '../subsignin/sub_signin_page';

/** The update of area code and security code (still to be built): its title and the way back. */
function SubSignupdateView() {
  return (
    <PlaceholderPage
      title="Kemaskini Kod Kawasan & Kod Keselamatan"
      backLabel="Log Masuk"
      back={() => SubSigninPageJR.route()}
    />
  );
}

export const SubSignupdatePageJR = definePage('SubSignupdatePageJR', SubSignupdateView, {});
