// The invented people of the demo tenant: the two reporters with accounts of their own, the
// people whose tweets the hashtag sources collect, and the commenters. Each has the look their
// portrait is drawn with, chosen to fit the name.
import type { FaceLook } from '../media/faces';

/**
 * The shape of an entry in TWEET_AUTHORS. Commenters are kept as bare names, since this file gives
 * them no handle or follower count; the first four names of COMMENTERS are also the first four
 * here, so those people both tweet and comment. The look is not a field: LOOKS holds it under the
 * person's name, so adding someone here calls for an entry there as well. The readonly marks hold
 * at compile time only; nothing freezes the objects at run time.
 */
export interface DemoPerson {
  /**
   * The key that ties a person to LOOKS, compared as an exact string, capitals and space included.
   * LOOKS accepts any string as a key, so the compiler does not report a name without a look. A
   * rename has to be made here, in LOOKS and, for a shared name, in COMMENTERS. The lists agree
   * now: 8 authors and 26 commenters, less the 4 in both, make 30 people, and LOOKS has 32 entries
   * because two of its names are in neither list.
   */
  readonly name: string;
  /**
   * Held without a leading "@", in lower-case letters and underscores. It cannot be worked out
   * from the name: some handles join the two parts with an underscore, some run them together and
   * two cut the surname to its initial, so each is written out. The eight differ from one another,
   * but the type does not enforce that: a repeated or empty handle would compile.
   */
  readonly handle: string;
  /** Followers, for the counters of the person's own tweets. */
  readonly fans: number;
}

/** The people whose tweets the hashtag sources collect. */
export const TWEET_AUTHORS: readonly DemoPerson[] = [
  { name: 'Ada Rowe', handle: 'ada_rowe', fans: 2_300 },
  { name: 'Kira Field', handle: 'kirafield', fans: 640 },
  { name: 'Jon Mills', handle: 'jon_mills', fans: 15_000 },
  { name: 'Ria Ortiz', handle: 'ria_ortiz', fans: 4_100 },
  { name: 'Sam Kowal', handle: 'sam_k', fans: 310 },
  { name: 'Noor Haddad', handle: 'noorhaddad', fans: 8_700 },
  { name: 'Felix Brandt', handle: 'felix_brandt', fans: 1_200 },
  { name: 'Mei Tanaka', handle: 'mei_t', fans: 95 },
];

/** Who writes the comments under YouTube and Facebook posts. */
export const COMMENTERS: readonly string[] = [
  'Ada Rowe',
  'Kira Field',
  'Jon Mills',
  'Ria Ortiz',
  'Oskar Lind',
  'Hana Novak',
  'Luis Moreno',
  'Priya Nair',
  'Tomas Berg',
  'Elif Demir',
  'Jonas Weber',
  'Chloe Martin',
  'Marek Zielinski',
  'Aisha Bello',
  'Daniel Costa',
  'Ingrid Holm',
  'Yusuf Kaya',
  'Sofia Russo',
  'Ben Carter',
  'Nadia Petrova',
  'Owen Hughes',
  'Lucia Ferreira',
  'Raf Janssens',
  'Greta Olsen',
  'Theo Laurent',
  'Maya Cohen',
];

/** How each person is drawn. */
export const LOOKS: Readonly<Record<string, FaceLook>> = {
  'Lena Vos': { woman: true, hair: 'long', hairColour: 'blond', skin: 'fair', earrings: true },
  'Tom Arlen': { woman: false, hair: 'receding', hairColour: 'brown', skin: 'light', beard: 'stubble' },
  'Ada Rowe': { woman: true, hair: 'bob', hairColour: 'white', skin: 'fair', older: true, glasses: 'round' },
  'Kira Field': { woman: true, hair: 'ponytail', hairColour: 'red', skin: 'fair', freckles: true },
  'Jon Mills': { woman: false, hair: 'side_part', hairColour: 'brown', skin: 'light', glasses: 'square' },
  'Ria Ortiz': { woman: true, hair: 'waves', hairColour: 'dark brown', skin: 'medium', earrings: true },
  'Sam Kowal': { woman: false, hair: 'buzz', hairColour: 'blond', skin: 'fair' },
  'Noor Haddad': { woman: true, hair: 'bun', hairColour: 'black', skin: 'olive', glasses: 'square' },
  'Felix Brandt': { woman: false, hair: 'quiff', hairColour: 'blond', skin: 'fair', beard: 'short' },
  'Mei Tanaka': { woman: true, hair: 'fringe', hairColour: 'black', skin: 'light' },
  'Oskar Lind': { woman: false, hair: 'crop', hairColour: 'blond', skin: 'fair', beard: 'full' },
  'Hana Novak': { woman: true, hair: 'pixie', hairColour: 'brown', skin: 'fair' },
  'Luis Moreno': { woman: false, hair: 'curls', hairColour: 'black', skin: 'medium', beard: 'moustache' },
  'Priya Nair': { woman: true, hair: 'long', hairColour: 'black', skin: 'brown', earrings: true },
  'Tomas Berg': {
    woman: false,
    hair: 'bald',
    hairColour: 'grey',
    skin: 'light',
    older: true,
    beard: 'short',
  },
  'Elif Demir': { woman: true, hair: 'waves', hairColour: 'black', skin: 'medium' },
  'Jonas Weber': { woman: false, hair: 'side_part', hairColour: 'dark brown', skin: 'fair', beard: 'full' },
  'Chloe Martin': { woman: true, hair: 'bob', hairColour: 'auburn', skin: 'fair', freckles: true },
  'Marek Zielinski': { woman: false, hair: 'crop', hairColour: 'brown', skin: 'fair', glasses: 'round' },
  'Aisha Bello': { woman: true, hair: 'braids', hairColour: 'black', skin: 'dark', earrings: true },
  'Daniel Costa': { woman: false, hair: 'quiff', hairColour: 'dark brown', skin: 'olive', beard: 'stubble' },
  'Ingrid Holm': { woman: true, hair: 'bun', hairColour: 'blond', skin: 'fair', older: true },
  'Yusuf Kaya': { woman: false, hair: 'crop', hairColour: 'black', skin: 'olive', beard: 'full' },
  'Sofia Russo': { woman: true, hair: 'fringe', hairColour: 'dark brown', skin: 'light', glasses: 'square' },
  'Ben Carter': { woman: false, hair: 'buzz', hairColour: 'black', skin: 'dark', beard: 'goatee' },
  'Nadia Petrova': { woman: true, hair: 'ponytail', hairColour: 'brown', skin: 'fair' },
  'Owen Hughes': { woman: false, hair: 'curls', hairColour: 'red', skin: 'fair', freckles: true },
  'Lucia Ferreira': { woman: true, hair: 'long', hairColour: 'dark brown', skin: 'medium', glasses: 'round' },
  'Raf Janssens': {
    woman: false,
    hair: 'receding',
    hairColour: 'grey',
    skin: 'fair',
    older: true,
    glasses: 'square',
  },
  'Greta Olsen': { woman: true, hair: 'long', hairColour: 'blond', skin: 'fair', freckles: true },
  'Theo Laurent': { woman: false, hair: 'side_part', hairColour: 'black', skin: 'brown' },
  'Maya Cohen': { woman: true, hair: 'afro', hairColour: 'dark brown', skin: 'light' },
};
