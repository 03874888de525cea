// The sign-up and the password recovery, fetched as one file: the web export gives each lazily loaded file its
// own chunk, and what two chunks share (the step-form frame of both) goes to the bundle loaded at start-up.
export { SignupPage } from '../signup/SignupPage';
export { forgotPasswordPage } from '../forgotPassword/forgotPasswordPage';
