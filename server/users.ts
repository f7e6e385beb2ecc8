import { createHash, randomBytes } from 'node:crypto';
import { refuse, type Refusal } from './http';
import { flag, int, optInt, optText, text, type Row, type Store } from './store';
import { optionalBool, optionalText, requiredBool, requiredText, type Fields } from './validate';

export interface User {
  id: string;
  nickname: string;
  isReceiveNoti: boolean;
  channelId: string | null;
  channelTitle: string | null;
  channelSubscriber: number | null;
  grade: number;
  /** The user may read no board (the list answers code 406). */
  boardDenied: boolean;
}

export const newId = (): string => randomBytes(12).toString('hex');
export const newToken = (): string => randomBytes(24).toString('base64url');
/** Only a hash of each token is kept: the data folder never holds a usable token. */
export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

export function userOf(row: Row): User {
  return {
    id: text(row, 'id'),
    nickname: text(row, 'nickname'),
    isReceiveNoti: flag(row, 'is_receive_noti'),
    channelId: optText(row, 'channel_id'),
    channelTitle: optText(row, 'channel_title'),
    channelSubscriber: optInt(row, 'channel_subscriber'),
    grade: int(row, 'grade'),
    boardDenied: flag(row, 'board_denied'),
  };
}

/** The user whose token the request carries, or null for none or an unknown one. */
export function userByToken(store: Store, token: string | null): User | null {
  if (token === null || token === '') return null;
  const row = store.get('SELECT * FROM users WHERE token_hash = ?', [tokenHash(token)]);
  return row === null ? null : userOf(row);
}

/** The writer's grade by subscriber count: 0 without a channel, then one step per tenfold. */
export function gradeOf(subscribers: number | null): number {
  if (subscribers === null) return 0;
  const steps = [100, 1_000, 10_000, 100_000, 1_000_000];
  const below = steps.findIndex((limit) => subscribers < limit);
  return below === -1 ? 6 : below + 1;
}

export const NICKNAME_MAX = 30;

/**
 * Signs the device's user up (no known token) or updates the user (known token). A Google
 * access token is checked against the known accounts, which give the channel.
 */
export function signUp(store: Store, current: User | null, token: string | null, body: Fields): Refusal | Record<string, unknown> {
  const udid = optionalText(body, 'udid', { max: 200 });
  const nickname = optionalText(body, 'nickname', { max: NICKNAME_MAX, nonBlank: true })?.trim() ?? null;
  const isReceiveNoti = optionalBool(body, 'isReceiveNoti');
  const googleAccessToken = optionalText(body, 'googleAccessToken', { max: 4096, nonBlank: true });
  const appVersion = requiredText(body, 'appVersion', { max: 50 });
  const isAndroid = requiredBool(body, 'isAndroid');
  requiredText(body, 'sysId', { max: 10 });
  const deviceLanguage = requiredText(body, 'deviceLanguage', { max: 20 });
  const deviceCountry = requiredText(body, 'deviceCountry', { max: 20 });

  let channel: Row | null = null;
  if (googleAccessToken !== null) {
    channel = store.get('SELECT * FROM google_accounts WHERE token_hash = ?', [tokenHash(googleAccessToken)]);
    if (channel === null) return refuse(401, 'Google 인증에 실패하였습니다.');
  }
  // A Google account without a video channel: the user is updated, the stored channel kept,
  // and the reply carries no channel (the app says that it could not read one).
  const hasChannel = channel === null || optText(channel, 'channel_id') !== null;
  if (nickname !== null) {
    const holder = store.get('SELECT id FROM users WHERE nickname = ?', [nickname]);
    if (holder !== null && text(holder, 'id') !== current?.id) return refuse(409, '이미 사용 중인 닉네임입니다.');
  }

  const userToken = current !== null && token !== null ? token : newToken();
  const id = store.change(() => {
    const userId = current?.id ?? newId();
    if (current === null) {
      store.run('INSERT INTO users (id, token_hash, nickname, created_at) VALUES (?, ?, ?, ?)', [
        userId,
        tokenHash(userToken),
        nickname ?? freeNickname(store),
        store.now(),
      ]);
    }
    store.run(
      `UPDATE users SET udid = COALESCE(?, udid), nickname = COALESCE(?, nickname), is_receive_noti = COALESCE(?, is_receive_noti),
       app_version = ?, is_android = ?, device_language = ?, device_country = ? WHERE id = ?`,
      [udid, nickname, isReceiveNoti === null ? null : Number(isReceiveNoti), appVersion, Number(isAndroid), deviceLanguage, deviceCountry, userId],
    );
    if (channel !== null && hasChannel) {
      const subscribers = int(channel, 'subscriber');
      store.run('UPDATE users SET channel_id = ?, channel_title = ?, channel_subscriber = ?, grade = ? WHERE id = ?', [
        text(channel, 'channel_id'),
        text(channel, 'channel_title'),
        subscribers,
        gradeOf(subscribers),
        userId,
      ]);
    }
    return userId;
  });

  const row = store.get('SELECT * FROM users WHERE id = ?', [id]);
  if (row === null) throw new Error('the user just written is missing');
  const user = userOf(row);
  return {
    success: true,
    userId: user.id,
    accessToken: userToken,
    isCrawlingMode: false,
    newVersion: null,
    newBuild: null,
    user: {
      nickname: user.nickname,
      isReceiveNoti: user.isReceiveNoti,
      ...(hasChannel
        ? {
            youtubeChannelId: user.channelId,
            youtubeChannelTitle: user.channelTitle,
            youtubeChannelSubscriber: user.channelSubscriber,
            youtubeGrade: user.grade,
          }
        : {}),
    },
  };
}

/** A nickname for a user who signs up without one. */
function freeNickname(store: Store): string {
  for (let attempt = 0; attempt < 20; attempt++) {
    const candidate = '유저' + (1000 + (randomBytes(2).readUInt16BE(0) % 9000));
    if (store.get('SELECT 1 FROM users WHERE nickname = ?', [candidate]) === null) return candidate;
  }
  return '유저' + newId().slice(0, 10);
}
