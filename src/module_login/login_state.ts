/** Progress of the one-time-code entry; the entry overlay shows whenever it is not chooseLogin. */
export enum LoginState {
  chooseLogin = 'chooseLogin',
  waitInput = 'waitInput',
  sending = 'sending',
  success = 'success',
  error = 'error',
}
