import { type LoginServices, loginRootScreens } from '#module_login';

/** The sign-in screens the root gate shows, by the gate's names for them. */
export type LoginRootScreenName = keyof ReturnType<typeof loginRootScreens>;

/** One of the sign-in screens the root gate shows; its code comes apart from the start's. */
export default function LoginRootScreen({
  login,
  name,
}: {
  login: LoginServices;
  name: LoginRootScreenName;
}) {
  return loginRootScreens(login)[name]();
}
