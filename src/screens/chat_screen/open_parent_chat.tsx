import type { Lifecycle } from "../../platform";
import type { PortalPageStack } from "../shell/page_stack";
import { ChatOverlay, ChatScreen } from "./chat_pages";

/** From this width the chat floats as a panel; below it the chat is a page. */
export const CHAT_PANEL_WIDTH = 700;
export const CHAT_ROUTE = "portal:chat";

/** Opens the chat of one student over the shell, replacing a chat that is open already. */
export function openParentChat(
  pages: PortalPageStack,
  screenWidth: number,
  childName: string,
  studentId: string,
  lifecycle?: Lifecycle,
): void {
  pages.closeNamed(CHAT_ROUTE);
  const View = screenWidth >= CHAT_PANEL_WIDTH ? ChatOverlay : ChatScreen;
  pages.push(CHAT_ROUTE, (close) => (
    <View studentId={studentId} childName={childName} onClose={close} lifecycle={lifecycle} />
  ));
}
