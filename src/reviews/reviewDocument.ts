import { DocTimestamp, type DocData, type DocSnapshot, type DocValue } from '../platform/docDb';
import { cutCharacters } from '../lib/cutText';
import { reviewFieldMaxCodeUnits, reviewMaxCharacters, reviewMaxCodeUnits, shownText, withoutDirectionControls } from './reviewText';

/** The eight fields of one review, as the writing page stores them. */
export interface ReviewFields {
  review: string;
  /** 1 for the edition's positive verdict, 2 for its negative one. */
  reviewType: number;
  /** Index into the edition's type list (0 where the edition has none). */
  useType: number;
  address: string;
  /** The region's 10-digit legal-district code, or 0. */
  addressCode: number;
  userId: string;
  /** The writer's public address; null when the echo answered without one. */
  ipAddress: string | null;
  createdAt: DocTimestamp;
}

/** The stored keys, in the order every edition writes them. */
export const reviewKeys = ['review', 'reviewType', 'useType', 'address', 'addressCode', 'userId', 'ipAddress', 'createdAt'] as const;

/** The document of one review: the eight keys in their order. */
export function reviewDocument(fields: ReviewFields): DocData {
  return {
    review: fields.review,
    reviewType: fields.reviewType,
    useType: fields.useType,
    address: fields.address,
    addressCode: fields.addressCode,
    userId: fields.userId,
    ipAddress: fields.ipAddress,
    createdAt: fields.createdAt,
  };
}

/**
 * One stored review as the card reads it. A field of the wrong type reads as null (as when
 * it is missing): the card then leaves out what depends on it. Texts come cut to what a
 * review holds, with "…" where a longer one was cut: the database takes no more from the
 * app, and a megabyte of Korean text would hold the board's layout for many seconds. They
 * come without direction controls, which would turn a text (or the date line) around.
 */
export interface ReviewItem {
  id: string;
  /** Null draws the card as an empty item. */
  review: string | null;
  reviewType: number | null;
  /** An integer 0 to 4, else null (an empty type entry). */
  useType: number | null;
  address: string | null;
  ipAddress: string | null;
  /** Null offers no deletion. */
  userId: string | null;
  /** Null shows no date. */
  createdAt: DocTimestamp | null;
}

const text = (value: DocValue | undefined): string | null => (typeof value === 'string' ? value : null);
const bounded = (value: DocValue | undefined, maxCharacters: number, maxUnits: number): string | null => {
  const read = text(value);
  return read === null ? null : shownText(withoutDirectionControls(read), maxCharacters, maxUnits);
};
const integer = (value: DocValue | undefined): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/** Reads a stored review, checking each field. */
export function parseReview(snapshot: DocSnapshot): ReviewItem {
  const { data } = snapshot;
  const useType = integer(data['useType']);
  const createdAt = data['createdAt'];
  const ipAddress = text(data['ipAddress']);
  return {
    id: snapshot.id,
    review: bounded(data['review'], reviewMaxCharacters, reviewMaxCodeUnits),
    reviewType: integer(data['reviewType']),
    useType: useType !== null && useType >= 0 && useType <= 4 ? useType : null,
    address: bounded(data['address'], reviewFieldMaxCodeUnits, reviewFieldMaxCodeUnits),
    // Only its first two numbers are shown.
    ipAddress: ipAddress === null ? null : cutCharacters(withoutDirectionControls(ipAddress), reviewFieldMaxCodeUnits, reviewFieldMaxCodeUnits),
    userId: text(data['userId']),
    createdAt: createdAt instanceof DocTimestamp ? createdAt : null,
  };
}
