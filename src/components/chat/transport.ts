// The chat transport over the platform's messaging service: a conversation is a group of the service
// (one-to-one chats a group of their two members), a message travels as its record in JSON text.
import { platform } from '@/platform';
import { UnavailableError } from '@/platform/errors';
import type { ChatMessage, ChatSession, ChatUser } from './messages';

export interface ChatTransport {
  /** resolves once the service took the message; rejects otherwise */
  send(message: ChatMessage, session: ChatSession, user: ChatUser): Promise<void>;
  /** a picture's address the other side can load */
  upload(path: string): Promise<string>;
}

export function groupOf(session: ChatSession, user: ChatUser): string {
  if (session.chat_type === 'group') return session.id;
  return `c2c:${[session.id, user._id].sort().join(':')}`;
}

export const imTransport: ChatTransport = {
  async send(message, session, user) {
    await platform.im.sendGroupText(groupOf(session, user), JSON.stringify(message));
  },
  async upload() {
    // no cloud file storage in this edition: a camera picture cannot be handed to the other side
    throw new UnavailableError('cloud storage');
  },
};
