// A language's catalogue, compiled from its translations when the app is built.
declare module "*.po" {
  import type { Messages } from "@lingui/core";
  export const messages: Messages;
}
