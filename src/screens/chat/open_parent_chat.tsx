import type { TokenApiClient } from "../../api_client";
import type { Lifecycle } from "../../platform";
import type { PortalPageStack } from "../../pages/page_stack";
import { ChatOverlay, ChatScreen } from "./chat_pages";
import { OpeningLoad } from "./opening_load";

/** From this width the chat floats as a panel; below it the chat is a page. */
export const CHAT_PANEL_WIDTH = 700;
export const CHAT_ROUTE = "portal:chat";

export interface ChatOpening {
  pages: PortalPageStack;
  api: Pick<TokenApiClient, "fetchChat">;
  screenWidth: number;
  lifecycle?: Lifecycle | undefined;
}

/** Opens the chat of one student over the shell, replacing a chat that is open already. */
export function openParentChat(
  { pages, api, screenWidth, lifecycle }: ChatOpening,
  childName: string,
  studentId: string,
): void {
  pages.closeNamed(CHAT_ROUTE);
  const View = screenWidth >= CHAT_PANEL_WIDTH ? ChatOverlay : ChatScreen;
  const opening = new OpeningLoad(api.fetchChat(studentId));
  pages.push(CHAT_ROUTE, (close) => (
    <View studentId={studentId} childName={childName} onClose={close} lifecycle={lifecycle} opening={opening} />
  ));
}
