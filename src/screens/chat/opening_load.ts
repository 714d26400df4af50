import type { ChatReply } from "../../api_client";

/**
 * The chat's first request, started by the tap that opens the chat rather than once its page has
 * been drawn. When the reply is in before the page renders, the page opens on the thread itself and
 * skips a frame of loader.
 */
export class OpeningLoad {
  private outcome: { reply: ChatReply } | { error: unknown } | undefined;
  readonly done: Promise<ChatReply>;

  constructor(request: Promise<ChatReply>) {
    this.done = request;
    request.then(
      (reply) => void (this.outcome = { reply }),
      (error: unknown) => void (this.outcome = { error }),
    );
  }

  /** The reply, once it has arrived. */
  get reply(): ChatReply | undefined {
    return this.outcome && "reply" in this.outcome ? this.outcome.reply : undefined;
  }
}
