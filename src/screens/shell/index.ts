export { HomeShell, DESKTOP_WIDTH, type HomeShellProps } from "./home_shell";
