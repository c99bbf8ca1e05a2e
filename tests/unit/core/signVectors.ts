// Golden signature vectors: request data (as a page passes it), the method, and the canonical
// string and MD5 digest the app and the service must both arrive at for fixed app fields.
import type { AppFields } from '@/core/signCanon'

/**
 * The values must agree with the constants A to V below, which repeat them as signed text.
 * Changing one here means changing its constant and recomputing the digests.
 */
export const APP: AppFields = {
  app_key: 'com.velmora.app',
  version: '1.1.49',
  platform: 'android',
  timestamp: '1700000000',
  channel: 'Pixel 7',
  dev_id: 'dev-001',
}
/**
 * Goes straight after the last field, without an "&" or a name of its own, so it is never sorted
 * among the fields.
 */
export const SALT = 'stone_key'
/**
 * The same moment as `timestamp` in `APP`, in milliseconds where the field counts seconds; the two
 * have to change together.
 */
export const NOW_MS = 1700000000 * 1000

// the app fields alone, in canonical order, around which the vectors' own fields fall
const A = 'app_key=com.velmora.app'
/**
 * Values are signed raw, not URL-encoded: the space in the model name stays a space, just as the
 * "&" in one of the GET vectors stays as it is.
 */
const C = 'channel=Pixel 7'
const D = 'dev_id=dev-001'
const P = 'platform=android'
/**
 * Signed as text in whole seconds. In character order a data field such as `tiny` falls between
 * this one and the version.
 */
const T = 'timestamp=1700000000'
const V = 'version=1.1.49'
/**
 * Joins with "&" and adds the salt, but does not sort: each vector lists its parts in the expected
 * order by hand, so a sorting error in the code cannot hide here. For example j('a=1', 'b=2')
 * gives "a=1&b=2" followed by the salt.
 */
const j = (...parts: string[]) => parts.join('&') + SALT

/**
 * One case: the input in `data` and `method`, and the two results in the order they are computed,
 * so a failure shows whether the text or the hash went wrong.
 */
export interface Vector {
  name: string
  /**
   * Decides how nested values are treated: a POST leaves records and lists out of the signature,
   * while a GET signs them as JSON text, such as ids=[1,2].
   */
  method: 'GET' | 'POST'
  /**
   * Undefined stands for a request without data and must sign exactly like an empty record.
   */
  data: Record<string, unknown> | undefined
  /**
   * The full text that is hashed, salt included.
   */
  canonical: string
  /**
   * MD5 of the canonical text as lower-case hex. Vectors whose data adds no signed field share one
   * digest, because only the app fields remain.
   */
  digest: string
}

/**
 * Each vector isolates one rule. Null, undefined, NaN and Infinity are dropped, but zero, false
 * and empty text are signed. Numbers use JavaScript's shortest form, so 1e21 becomes 1e+21 and -0
 * becomes 0, while the text "2.50" keeps its last zero. Index keys come first by value (2 before
 * 10), then the rest by character code, which puts "01" and capitals ahead of small letters. A
 * data field named like an app field loses to the app value, even when it is null. When adding a
 * vector, compute the digest independently of the tested code.
 */
export const VECTORS: Vector[] = [
  {
    name: 'empty data',
    method: 'POST',
    data: {},
    canonical: j(A, C, D, P, T, V),
    digest: '5595c4e1e5e49f7d8b65bd1a23b83aee',
  },
  {
    name: 'absent data',
    method: 'GET',
    data: undefined,
    canonical: j(A, C, D, P, T, V),
    digest: '5595c4e1e5e49f7d8b65bd1a23b83aee',
  },
  {
    name: 'paging fields',
    method: 'GET',
    data: { page: 1, limit: 20 },
    canonical: j(A, C, D, 'limit=20', 'page=1', P, T, V),
    digest: '711150e6efbd81f8652a0bfdaee27688',
  },
  {
    name: 'records and lists are left out of a POST',
    method: 'POST',
    data: { id: 5, items: [{ a: 1 }], images: ['x.jpg'], extra: { k: 'v' } },
    canonical: j(A, C, D, 'id=5', P, T, V),
    digest: '1502701437b4e4c091efa7b386e70501',
  },
  {
    name: 'zero and false are signed',
    method: 'POST',
    data: { qty: 0, flag: false },
    canonical: j(A, C, D, 'flag=false', P, 'qty=0', T, V),
    digest: 'c6d2932f88279a4c2bb940d0c9a122af',
  },
  {
    name: 'true',
    method: 'GET',
    data: { is_read: true },
    canonical: j(A, C, D, 'is_read=true', P, T, V),
    digest: '255533f4d480debc721b3b5ebed18855',
  },
  {
    name: 'numbers in their shortest form',
    method: 'POST',
    data: { price: 2.5, big: 1e21, small: 0.000001, tiny: 1e-7, neg: -0 },
    canonical: j(A, 'big=1e+21', C, D, 'neg=0', P, 'price=2.5', 'small=0.000001', T, 'tiny=1e-7', V),
    digest: 'f5a7085d064aac5fb419547403c42287',
  },
  {
    name: '2.50 over GET travels and is signed as 2.5',
    method: 'GET',
    data: { price: 2.5 },
    canonical: j(A, C, D, P, 'price=2.5', T, V),
    digest: '5cd24eb88642b2574bf5dc1a4dcc9430',
  },
  {
    name: 'a text "2.50" stays as typed',
    method: 'POST',
    data: { price: '2.50' },
    canonical: j(A, C, D, P, 'price=2.50', T, V),
    digest: '689c4af6b24b397b2afee0ec94a47941',
  },
  {
    name: 'negative and large numbers',
    method: 'GET',
    data: { n: -1.5, m: 123456789012345680000 },
    canonical: j(A, C, D, 'm=123456789012345680000', 'n=-1.5', P, T, V),
    digest: '38dd20f68df1950244dc2d736f341ebd',
  },
  {
    name: 'null is skipped',
    method: 'POST',
    data: { remark: null, name: 'x' },
    canonical: j(A, C, D, 'name=x', P, T, V),
    digest: '6c2508122a8c6e9c5c880a8a7384cc21',
  },
  {
    name: 'null does not travel over GET',
    method: 'GET',
    data: { remark: null },
    canonical: j(A, C, D, P, T, V),
    digest: '5595c4e1e5e49f7d8b65bd1a23b83aee',
  },
  {
    name: 'empty text is kept',
    method: 'POST',
    data: { remark: '' },
    canonical: j(A, C, D, P, 'remark=', T, V),
    digest: '35ebf7d7da79d9db07c6f68957bb9677',
  },
  {
    name: 'empty text over GET',
    method: 'GET',
    data: { remark: '' },
    canonical: j(A, C, D, P, 'remark=', T, V),
    digest: '35ebf7d7da79d9db07c6f68957bb9677',
  },
  {
    name: 'undefined is skipped',
    method: 'POST',
    data: { a: undefined },
    canonical: j(A, C, D, P, T, V),
    digest: '5595c4e1e5e49f7d8b65bd1a23b83aee',
  },
  {
    name: 'NaN and Infinity are skipped',
    method: 'POST',
    data: { a: NaN, b: Infinity },
    canonical: j(A, C, D, P, T, V),
    digest: '5595c4e1e5e49f7d8b65bd1a23b83aee',
  },
  {
    name: 'non-ASCII texts',
    method: 'POST',
    data: { name: '汉白玉', note: 'é' },
    canonical: j(A, C, D, 'name=汉白玉', 'note=é', P, T, V),
    digest: '321c5ff9dc7d5b843d6cabf71e5da0c2',
  },
  {
    name: 'non-ASCII over GET',
    method: 'GET',
    data: { keyword: '雅士白 A&B' },
    canonical: j(A, C, D, 'keyword=雅士白 A&B', P, T, V),
    digest: '5b1ddce48e62edb93839682de891793a',
  },
  {
    name: 'whole-number keys first, numerically; then by character code',
    method: 'POST',
    data: { '10': 'b', '2': 'a', '01': 'c', b: 1, A: 2 },
    canonical: j('2=a', '10=b', '01=c', 'A=2', A, 'b=1', C, D, P, T, V),
    digest: 'b3d08e13975dcf74e11138dffcf35396',
  },
  {
    name: 'a whole number past the largest array index sorts with the texts; 0 and -1',
    method: 'GET',
    data: { '12345678901234567890': 'x', '9': 'y', '0': 'z', '-1': 'w' },
    canonical: j('0=z', '9=y', '-1=w', '12345678901234567890=x', A, C, D, P, T, V),
    digest: '170a183f03d93910f51f078b412e6890',
  },
  {
    name: '4294967294 is the last index key; 4294967295 sorts with the texts',
    method: 'POST',
    data: { '4294967295': 'b', '1a': 'c', '4294967294': 'a', '7': 'd' },
    canonical: j('7=d', '4294967294=a', '1a=c', '4294967295=b', A, C, D, P, T, V),
    digest: '9179c545458eb441441f71f0f511495f',
  },
  {
    name: 'upper case sorts before lower case',
    method: 'POST',
    data: { Zeta: 1, alpha: 2 },
    canonical: j('Zeta=1', 'alpha=2', A, C, D, P, T, V),
    digest: '01328a4a9fb4d18a64526948f0d9bbe8',
  },
  {
    name: 'version, timestamp and app_key in the data are signed with the app values',
    method: 'POST',
    data: { version: '9.9.9', timestamp: 1, app_key: 'evil', dev_id: null },
    canonical: j(A, C, D, P, T, V),
    digest: '5595c4e1e5e49f7d8b65bd1a23b83aee',
  },
  {
    name: 'records and lists over GET travel and are signed as JSON text',
    method: 'GET',
    data: { ids: [1, 2], f: { a: 1 }, ok: true },
    canonical: j(A, C, D, 'f={"a":1}', 'ids=[1,2]', 'ok=true', P, T, V),
    digest: 'a00e6a52e05c61f7e19c548e67b3f534',
  },
  {
    name: 'a date in a POST body travels as its JSON text',
    method: 'POST',
    data: { d: new Date(0) },
    canonical: j(A, C, 'd=1970-01-01T00:00:00.000Z', D, P, T, V),
    digest: '87262a594ba55e6da0a7b120505f1308',
  },
]
