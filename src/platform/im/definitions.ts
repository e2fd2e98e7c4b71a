export interface ImMessage {
  /** the group the message was sent to */
  groupId: string;
  /** sender's user id, as the service verified it */
  from: string;
  /** the text (live rooms send a JSON record as text; the service stamps its sender fields) */
  text: string;
  /** ms since 1970 */
  time: number;
  id: string;
}

/**
 * Instant messaging as a live room needs it: a user in groups, group text messages. The service's own hosted
 * client plugs in here; the web edition's is the stand-in gateway's hub.
 */
export interface ImPlugin {
  init(options: { sdkAppId: number | string }): Promise<void>;
  /** signs in with a ticket the gateway issued (its sign-in token); the service takes the user from it */
  login(options: { userId: string; ticket: string }): Promise<void>;
  logout(): Promise<void>;
  joinGroup(groupId: string): Promise<void>;
  quitGroup(groupId: string): Promise<void>;
  getGroupMemberCount(groupId: string): Promise<number>;
  /** the latest messages of the group, oldest first */
  getGroupHistory(groupId: string, count?: number): Promise<ImMessage[]>;
  sendGroupText(groupId: string, text: string): Promise<ImMessage>;
  /** the other members' messages as they arrive (never one's own); returns the unsubscribe */
  onMessage(handler: (message: ImMessage) => void): () => void;
  /** after a lost connection came back and the joined groups were joined again (without history) */
  onReconnect(handler: () => void): () => void;
}
