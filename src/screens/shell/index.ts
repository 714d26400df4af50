export { HomeShell, DESKTOP_WIDTH, type HomeShellProps } from "./home_shell";
export { usePortalPages, type PortalPage, type PortalPageStack } from "./page_stack";
