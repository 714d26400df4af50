export { ChatView } from "./chat_view";
export { ChatOverlay, ChatScreen } from "./chat_pages";
export { CHAT_PANEL_WIDTH, CHAT_ROUTE, openParentChat } from "./open_parent_chat";
