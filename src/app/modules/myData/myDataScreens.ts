// "Meus dados" and the account deletion, fetched as one file: the web export gives each lazily loaded file its
// own chunk, and what two chunks share (the unavailable option and its retried action) goes to the bundle loaded
// at start-up.
export { MyDataPage } from './MyDataPage';
export { DeleteAccountPage } from './DeleteAccountPage';
