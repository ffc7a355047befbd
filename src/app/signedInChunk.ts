// The signed-in screens and the forced password change in one file of the web build: loaded
// apart, the kit they share would go into a common file that the page loads at start.
export { default as SignedIn } from './SignedIn';
export { ChangePasswordScreen } from '../auth/ChangePasswordScreen';
