export interface ImMessage {
  /** the group the message was sent to */
  groupId: string;
  /** sender's user id */
  from: string;
  /** the text (live rooms send a JSON record as text) */
  text: string;
  /** ms since 1970 */
  time: number;
  id: string;
}

/** Instant messaging as a live room needs it: a user in groups, group text messages. */
export interface ImPlugin {
  init(options: { sdkAppId: number | string }): Promise<void>;
  login(options: { userId: string; userSig: string }): Promise<void>;
  logout(): Promise<void>;
  joinGroup(groupId: string): Promise<void>;
  quitGroup(groupId: string): Promise<void>;
  getGroupMemberCount(groupId: string): Promise<number>;
  /** the latest messages of the group, oldest first */
  getGroupHistory(groupId: string, count?: number): Promise<ImMessage[]>;
  sendGroupText(groupId: string, text: string): Promise<ImMessage>;
  /** every message that arrives (own messages too); returns the unsubscribe */
  onMessage(handler: (message: ImMessage) => void): () => void;
}
