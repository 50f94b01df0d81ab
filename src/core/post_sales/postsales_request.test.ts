/*
 * Checks which errors may show their own message on a screen: those built on the shared post-sales
 * exception do, and everything else gives the generic text.
 */
import { ApiException } from '../http/api_client';
import { PathSegmentError } from '../http/path_segment';
import { MalformedResponseError } from '../../lib/results';
import { GENERIC_ERROR_TEXT } from '../../lib/messages';
import { PostSaleLifecycleApiException } from './postsale_lifecycle_service';
import { postSalesErrorText } from './postsales_request';
import { PostSalesApiException } from './postsales_service';

describe('postSalesErrorText', () => {
  // The two service exceptions come from different services, so the check must rest on their
  // common base. Text and `undefined` are included because JavaScript can throw any value;
  // `instanceof` is simply false for them.
  test.each<[string, unknown, string]>([
    ['a sales exception', new PostSalesApiException('No access to sales'), 'No access to sales'],
    [
      'a lifecycle exception',
      new PostSaleLifecycleApiException('Clearance already decided'),
      'Clearance already decided',
    ],
    // The client's own failure never reaches a screen unconverted; when it does, it is unexpected.
    ['the client’s exception', new ApiException(500, 'X', 'Boom'), GENERIC_ERROR_TEXT],
    ['a reply of the wrong shape', new MalformedResponseError('a list'), GENERIC_ERROR_TEXT],
    ['a refused id', new PathSegmentError(), GENERIC_ERROR_TEXT],
    ['a type error', new TypeError('x is undefined'), GENERIC_ERROR_TEXT],
    ['a thrown text', 'oops', GENERIC_ERROR_TEXT],
    ['nothing', undefined, GENERIC_ERROR_TEXT],
  ])('%s', (_case, error, text) => {
    expect(postSalesErrorText(error)).toBe(text);
  });
});
