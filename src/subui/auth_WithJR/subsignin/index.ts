export { SubSigninPageJR } from './sub_signin_page';
