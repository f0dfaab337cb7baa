/** One chat message as both chat screens show it. */
export interface LocalChatMessage {
  /** The server's id; null when the server gave an empty one. */
  readonly id: string | null;
  /** What the bubble shows. */
  readonly text: string;
  /** Clock text of the message. */
  readonly time: string;
  readonly isMine: boolean;
  readonly isVoice: boolean;
  /** Caption of the link; set only together with `linkUrl`. */
  readonly linkLabel: string | null;
  /** The link as the server sent it. */
  readonly linkUrl: string | null;
  /** Absolute address of the recording. */
  readonly voiceUrl: string | null;
}
