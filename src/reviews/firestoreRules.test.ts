// @vitest-environment node
// The database rules (firestore.rules) on the Cloud Firestore emulator: each table holds
// requests the rules must allow and requests they must refuse, so open or closed rules fail.
import { readFileSync } from 'node:fs';
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestContext, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, Firestore, getDocFromServer, getDocsFromServer, query, setDoc, setLogLevel, terminate, Timestamp, updateDoc, where } from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emulatorMissing, emulatorProjectId, startFirestoreEmulator, type FirestoreEmulator } from '../test/firestoreEmulator';
import { DocTimestamp } from '../platform/docDb';
import { createFirestoreDocDb, toFirestoreMap } from '../platform/docDb/firestoreDocDb';
import { HttpClient } from '../platform/http';
import { FakeFetch, jsonReply } from '../test/fakeFetch';
import { lookupPublicIp } from './publicIp';
import { reviewDocument } from './reviewDocument';
import { cutReview, reviewMaxCodeUnits, reviewMinLength } from './reviewText';

const missing = emulatorMissing();
if (missing !== null) console.log(`Firestore emulator not available (${missing}): the database rules are not checked`);

const rules = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');
const reviewCollections = ['reviews', 'vey_reviews', 'plimb_reviews'] as const;

/** The Firestore of a test context, as the app's modular API takes it (checked, not cast). */
function modular(context: RulesTestContext): Firestore {
  const instance: unknown = Reflect.get(context.firestore(), '_delegate');
  if (!(instance instanceof Firestore)) throw new TypeError('the test context has no modular Firestore');
  return instance;
}

/** A review that the rules accept from "alice", with `change` applied (undefined removes a key). */
function review(change: Record<string, unknown> = {}): Record<string, unknown> {
  const data = toFirestoreMap(
    reviewDocument({
      review: '열 글자가 넘는 후기입니다',
      reviewType: 1,
      useType: 0,
      address: '서울특별시 종로구 청운동',
      addressCode: 1111010100,
      userId: 'alice',
      ipAddress: '203.0.113.7',
      createdAt: DocTimestamp.fromMillis(Date.now()),
    }),
  );
  return Object.fromEntries(Object.entries({ ...data, ...change }).filter(([, value]) => value !== undefined));
}

// Also where the emulator is missing: the rules bound the text as the writing page does.
it('the rules take a review of as many code units as the writing page keeps', () => {
  expect(rules).toContain(`textOf(data.review, ${reviewMinLength}, ${reviewMaxCodeUnits})`);
});

describe.runIf(missing === null)('database rules on the Firestore emulator', () => {
  let emulator: FirestoreEmulator;
  let env: RulesTestEnvironment;
  let alice: Firestore;
  let bob: Firestore;
  let nobody: Firestore;

  beforeAll(async () => {
    // Each refused request is also logged by the SDK as a stream error.
    setLogLevel('silent');
    emulator = await startFirestoreEmulator();
    env = await initializeTestEnvironment({ projectId: emulatorProjectId, firestore: { host: emulator.host, port: emulator.port, rules } });
  }, 90_000);

  afterAll(async () => {
    await env?.cleanup();
    await emulator?.stop();
  });

  // Each test gets clients of its own. A client keeps what it wrote or read in its cache; once
  // the database is cleared, its next query finds those documents missing and asks for each
  // of them on its own (limbo resolution). On a busy machine the emulator has been seen to
  // garble a listen stream answering dozens of those at once ("RESOURCE_EXHAUSTED: Received
  // message larger than max"): the client then waits a minute before it listens again,
  // calls itself offline after 10 s and answers reads from its cache, so a refused read
  // "succeeded" and the next writes hung.
  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      const db = modular(context);
      await setDoc(doc(db, 'reviews', 'alices'), review());
      await setDoc(doc(db, 'reviews', 'bobs'), review({ userId: 'bob' }));
      await setDoc(doc(db, 'appconfig', 'main'), { page1: [] });
      await setDoc(doc(db, 'app_com.wux.vey', 'main'), { page1: [] });
      await setDoc(doc(db, 'users', 'alice'), { name: 'alice' });
    });
    alice = modular(env.authenticatedContext('alice', { firebase: { sign_in_provider: 'anonymous' } }));
    bob = modular(env.authenticatedContext('bob', { firebase: { sign_in_provider: 'anonymous' } }));
    nobody = modular(env.unauthenticatedContext());
  });

  afterEach(async () => {
    await Promise.all([alice, bob, nobody].map((db) => terminate(db)));
  });

  const emoji = '😀';
  const family = '👨‍👩‍👧‍👦';
  const minute = 60_000;
  const day = 24 * 60 * minute;
  const creates: [string, boolean, Record<string, unknown>][] = [
    ['a valid review', true, {}],
    ['a review written in another user\'s name', false, { userId: 'bob' }],
    ['a review without "userId"', false, { userId: undefined }],
    ['five astral emoji (10 code units)', true, { review: emoji.repeat(5) }],
    ['a text of 9 code units', false, { review: '가'.repeat(9) }],
    ['a text of 1,600 code units', true, { review: emoji.repeat(reviewMaxCodeUnits / 2) }],
    ['a text of 1,601 code units', false, { review: 'a' + emoji.repeat(reviewMaxCodeUnits / 2) }],
    ['4,000 Latin letters', false, { review: 'a'.repeat(4000) }],
    ['400 family emoji', false, { review: family.repeat(400) }],
    ['a text that is a number', false, { review: 1234567890 }],
    ['"reviewType" 2', true, { reviewType: 2 }],
    ['"reviewType" 0', false, { reviewType: 0 }],
    ['"reviewType" 3', false, { reviewType: 3 }],
    ['"reviewType" as text', false, { reviewType: '1' }],
    ['"useType" 4', true, { useType: 4 }],
    ['"useType" 5', false, { useType: 5 }],
    ['"useType" -1', false, { useType: -1 }],
    ['"useType" 1.5', false, { useType: 1.5 }],
    ['an empty address with code 0', true, { address: '', addressCode: 0 }],
    ['an address of 101 code units', false, { address: 'a'.repeat(101) }],
    ['a null address', false, { address: null }],
    ['a code of 9 digits', false, { addressCode: 111101010 }],
    ['a code of 11 digits', false, { addressCode: 11110101000 }],
    ['a code as text', false, { addressCode: '1111010100' }],
    ['a null "ipAddress"', true, { ipAddress: null }],
    ['an "ipAddress" of 101 code units', false, { ipAddress: '1'.repeat(101) }],
    ['a numeric "ipAddress"', false, { ipAddress: 3405803783 }],
    ['"createdAt" a minute short of a day ahead of the server', true, { createdAt: Timestamp.fromMillis(Date.now() + day - minute) }],
    ['"createdAt" a minute past a day ahead of the server', false, { createdAt: Timestamp.fromMillis(Date.now() + day + minute) }],
    ['"createdAt" a year ahead of the server', false, { createdAt: Timestamp.fromMillis(Date.now() + 365 * day) }],
    ['"createdAt" in 2999', false, { createdAt: Timestamp.fromDate(new Date(2999, 0, 1)) }],
    ['"createdAt" twenty years behind', true, { createdAt: Timestamp.fromMillis(Date.now() - 20 * 365 * day) }],
    ['"createdAt" in milliseconds', false, { createdAt: Date.now() }],
    ['"createdAt" as text', false, { createdAt: new Date().toISOString() }],
    ['an extra key', false, { nickname: 'alice' }],
    ['without "ipAddress"', false, { ipAddress: undefined }],
    ['without "createdAt"', false, { createdAt: undefined }],
  ];

  it.each(creates)('create by its writer: %s (allowed: %s)', async (_what, allowed, change) => {
    const write = setDoc(doc(collection(alice, 'reviews')), review(change));
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  // Characters that break every board: a card a thousand lines tall, a text or a date line
  // drawn backwards. The writing page's one-line field, the region table and the address
  // echo never send them; the rules refuse them in each text of a review.
  const fieldsWithText = [
    ['review', '열 글자가 넘는 후기입니다'],
    ['address', '서울특별시 종로구 청운동'],
    ['ipAddress', '203.0.113.7'],
  ] as const;
  // One check serves the three texts; the end of the text is tried on one of them.
  it.each([
    ...hostileCharacters.flatMap(([what, character]) => fieldsWithText.map(([key, text]) => [key, `${what} at its start`, { [key]: character + text }] as const)),
    ...hostileCharacters.map(([what, character]) => ['review', `${what} at its end`, { review: fieldsWithText[0][1] + character }] as const),
  ])('create with "%s" holding %s is refused', async (_key, _what, change) => {
    await assertFails(setDoc(doc(collection(alice, 'reviews')), review(change)));
  });

  it.each([
    ['ten letters and 1,590 line feeds', false, 'abcdefghij' + '\n'.repeat(1590)],
    ['a leading right-to-left override', false, '\u202E열 글자가 넘는 후기입니다'],
    ['a text in an isolate', false, '\u2067열 글자가 넘는 후기입니다\u2069'],
    ['a letter under 1,599 combining marks (the card clips it)', true, 'a' + '\u0301'.repeat(1599)],
    ['Hebrew, right to left by its own letters', true, 'שלום, זו ביקורת ארוכה'],
    ['right-to-left and left-to-right marks', true, '\u200F열 글자가 넘는 후기입니다\u200E'],
    ['a family emoji, made with joiners', true, '👨‍👩‍👧‍👦 가족과 함께 썼어요'],
    ['no-break and ideographic blanks', true, '\u00A0\u3000열 글자가 넘는 후기'],
    ['a zero-width space and a soft hyphen', true, '열 글자가\u200B 넘는\u00AD 후기입니다'],
  ])('a review text of %s (allowed: %s)', async (_what, allowed, text) => {
    const write = setDoc(doc(collection(alice, 'reviews')), review({ review: text }));
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  // Whatever is typed or pasted, the writing page keeps a text that the rules take.
  it.each([
    ['1,000 Latin letters', 'a'.repeat(1000)],
    ['1,000 Hangul syllables', '한'.repeat(1000)],
    ['500 astral emoji', emoji.repeat(500)],
    ['400 emoji with a skin tone', '👍🏽'.repeat(400)],
    ['400 flags', '🇰🇷'.repeat(400)],
    ['400 family emoji', family.repeat(400)],
    ['letters under 40 combining marks each', ('a' + '\u0301'.repeat(40)).repeat(400)],
    ['a letter, then families', 'a' + family.repeat(400)],
    ['a paste with every character the rules refuse', hostileCharacters.map(([, c]) => c).join('열') + ' 후기입니다'],
    ['a paste of lines', '첫째 줄입니다\n둘째 줄입니다\r\n셋째 줄입니다'],
  ])('the writing page\'s cut of %s is taken', async (_what, typed) => {
    const kept = cutReview(typed);
    expect(kept.length).toBeLessThanOrEqual(reviewMaxCodeUnits);
    await assertSucceeds(setDoc(doc(collection(alice, 'reviews')), review({ review: kept })));
  });

  // Whatever the address echo answers, the writing page stores an address that the rules take.
  it.each([
    ['an IPv4 address', { ip: '203.0.113.7' }],
    ['an IPv6 address', { ip: '2001:db8:85a3::8a2e:370:7334' }],
    ['no "ip"', { address: '203.0.113.7' }],
    ['an "ip" of 101 units', { ip: '2'.repeat(101) }],
    ['an "ip" after an override, with a line feed', { ip: '\u202E203.0.113.7\n' }],
  ])('the address kept of an echo answering %s is taken', async (_what, body) => {
    const ip = await lookupPublicIp(new HttpClient({ fetch: new FakeFetch().answer(jsonReply(body)).fetch }), 'http://echo.test/ip');
    await assertSucceeds(setDoc(doc(collection(alice, 'reviews')), review({ ipAddress: ip })));
  });

  it.each([
    ...reviewCollections.map((c) => [`${c}, signed in`, true, c, () => alice] as const),
    ['reviews, not signed in', false, 'reviews', () => nobody],
    ['another collection', false, 'users', () => alice],
    ['the guide\'s collection', false, 'appconfig', () => alice],
  ] as const)('create in %s (allowed: %s)', async (_what, allowed, name, who) => {
    const write = setDoc(doc(collection(who(), name)), review());
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  // Asked of the server only: a client that calls itself offline answers a read from its
  // cache, and an empty answer would pass for a read the rules allowed.
  it.each<[string, boolean, () => Promise<unknown>]>([
    ['the reviews signed in', true, () => getDocsFromServer(collection(alice, 'reviews'))],
    ['one review signed in', true, () => getDocFromServer(doc(bob, 'reviews', 'alices'))],
    ['the region\'s reviews signed in', true, () => getDocsFromServer(query(collection(bob, 'reviews'), where('addressCode', '==', 1111010100)))],
    ['the reviews without sign-in', false, () => getDocsFromServer(collection(nobody, 'reviews'))],
    ['the guide\'s configuration without sign-in', true, () => getDocsFromServer(collection(nobody, 'appconfig'))],
    ['another edition\'s configuration without sign-in', true, () => getDocsFromServer(collection(nobody, 'app_com.wux.vey'))],
    ['another collection signed in', false, () => getDocsFromServer(collection(alice, 'users'))],
  ])('read %s (allowed: %s)', async (_what, allowed, read) => {
    await (allowed ? assertSucceeds(read()) : assertFails(read()));
  });

  it.each([
    ['one\'s own review', true, () => deleteDoc(doc(alice, 'reviews', 'alices'))],
    ['another user\'s review', false, () => deleteDoc(doc(alice, 'reviews', 'bobs'))],
    ['a review that is already gone', true, () => deleteDoc(doc(alice, 'reviews', 'gone'))],
    ['one\'s own review without sign-in', false, () => deleteDoc(doc(nobody, 'reviews', 'alices'))],
    ['the guide\'s configuration', false, () => deleteDoc(doc(alice, 'appconfig', 'main'))],
  ])('delete %s (allowed: %s)', async (_what, allowed, remove) => {
    await (allowed ? assertSucceeds(remove()) : assertFails(remove()));
  });

  it.each([
    ['one\'s own review', () => updateDoc(doc(alice, 'reviews', 'alices'), { review: '고쳐 쓴 후기입니다 정말로' })],
    ['one\'s own review, set whole', () => setDoc(doc(alice, 'reviews', 'alices'), review({ reviewType: 2 }))],
    ['the guide\'s configuration', () => setDoc(doc(alice, 'appconfig', 'main'), { page1: ['x'] })],
  ])('update %s is refused', async (_what, write) => {
    await assertFails(write());
  });

  it('lets the app\'s own requests through on a signed-in context, and refuses them without', async () => {
    const app = createFirestoreDocDb(async () => alice);
    const id = await app.add('reviews', reviewDocument({ ...fieldsOf(review()), createdAt: DocTimestamp.fromMillis(Date.now() + 1000) }));
    const first = await app.queryPage('reviews', { orderByDesc: 'createdAt', limit: 10 });
    expect(first.map((d) => d.id)).toEqual([id, 'bobs', 'alices'].slice(0, first.length));
    const filtered = await app.queryPage('reviews', { where: { field: 'addressCode', equals: 1111010100 }, orderByDesc: 'createdAt', startAfter: first[0], limit: 10 });
    expect(filtered.map((d) => d.id).sort()).toEqual(['alices', 'bobs']);
    await app.delete('reviews', id);
    await app.delete('reviews', id);
    await expect(app.delete('reviews', 'bobs')).rejects.toMatchObject({ code: 'permission-denied' });
    const outsider = createFirestoreDocDb(async () => nobody);
    await expect(outsider.queryPage('reviews', { orderByDesc: 'createdAt', limit: 10 })).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

/** Each character that the rules refuse in a text of a review, by name. */
const hostileCharacters: [string, string][] = [
  ['a line feed', '\n'],
  ['a carriage return', '\r'],
  ['a tab', '\t'],
  ['a NUL', '\u0000'],
  ['an escape', '\u001B'],
  ['a unit separator', '\u001F'],
  ['a DEL', '\u007F'],
  ['a next-line control', '\u0085'],
  ['an application program command', '\u009F'],
  ['a line separator', '\u2028'],
  ['a paragraph separator', '\u2029'],
  ['a left-to-right embedding', '\u202A'],
  ['a right-to-left embedding', '\u202B'],
  ['a pop of a direction', '\u202C'],
  ['a left-to-right override', '\u202D'],
  ['a right-to-left override', '\u202E'],
  ['a left-to-right isolate', '\u2066'],
  ['a right-to-left isolate', '\u2067'],
  ['a first-strong isolate', '\u2068'],
  ['a pop of an isolate', '\u2069'],
];

/** The builder's fields of a review map (its time stamp read back as the port's). */
function fieldsOf(data: Record<string, unknown>): Parameters<typeof reviewDocument>[0] {
  const text = (key: string) => String(data[key]);
  const created = data['createdAt'];
  return {
    review: text('review'),
    reviewType: Number(data['reviewType']),
    useType: Number(data['useType']),
    address: text('address'),
    addressCode: Number(data['addressCode']),
    userId: text('userId'),
    ipAddress: typeof data['ipAddress'] === 'string' ? data['ipAddress'] : null,
    createdAt: created instanceof Timestamp ? new DocTimestamp(created.seconds, created.nanoseconds) : DocTimestamp.fromMillis(Date.now()),
  };
}

