/*
 * Checks that a key outside the table falls back to its first entry.
 */
import { QA_ACTIONS, qaAction } from './quick_actions';

test('an entry by its key; a key outside the table gives the call entry', () => {
  expect(qaAction('sms').label).toBe('SMS');
  expect(qaAction('fax')).toBe(QA_ACTIONS[0]);
  expect(QA_ACTIONS[0].key).toBe('call');
});
