import type { MessagePlatform, MessagingPort, OpenedHow, PushMessage } from './MessagingPort';

export interface LocalMessagingBehaviour {
  /** The message shape the intake expects; a browser delivers the non-iOS shape. */
  platform: MessagePlatform;
  token: 'ok' | 'fail';
  subscribe: 'ok' | 'fail';
}

/**
 * In a browser there is no push service: the token is a fixed local text, a topic
 * subscription is only recorded and logged, and messages come from `deliver...` (tests).
 */
export class LocalMessaging implements MessagingPort {
  behaviour: LocalMessagingBehaviour = { platform: 'web', token: 'ok', subscribe: 'ok' };
  readonly subscribedTopics: string[] = [];
  readonly #onMessage = new Set<(message: PushMessage) => void>();
  readonly #onOpened = new Set<(message: PushMessage, how: OpenedHow) => void>();

  platform(): MessagePlatform {
    return this.behaviour.platform;
  }

  async requestPermission(): Promise<string> {
    return JSON.stringify({ receive: 'granted' });
  }

  async getToken(): Promise<string> {
    if (this.behaviour.token === 'fail') throw new Error('messaging: no token in this browser');
    return 'local-device-token';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.behaviour.subscribe === 'fail') throw new Error(`messaging: subscription to ${topic} refused`);
    this.subscribedTopics.push(topic);
    console.log(`[messaging] no push service in the browser; topic "${topic}" recorded only`);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.#onMessage.add(listener);
    return () => void this.#onMessage.delete(listener);
  }

  onOpened(listener: (message: PushMessage, how: OpenedHow) => void): () => void {
    this.#onOpened.add(listener);
    return () => void this.#onOpened.delete(listener);
  }

  /** A message arriving while the app is in front. */
  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.#onMessage]) listener(message);
  }

  /** A message the user opened from outside the app. */
  deliverOpened(message: PushMessage, how: OpenedHow = 'resume'): void {
    for (const listener of [...this.#onOpened]) listener(message, how);
  }
}
