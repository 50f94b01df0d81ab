/*
 * Checks how the create body writes the mobile number for the organisation's country, which the
 * rules read from shared regional settings, not from an argument.
 */
import { Regional } from '../../../core/regional/regional';
import { createBody, initialState } from './form_rules';

// The loaded country outlives a test, so without this reset AE could leak into the next one.
afterEach(() => Regional.reset());

function mobileSent(callingCode: string, typed = '9876543210'): unknown {
  const { fields } = initialState(typed, new Date(2025, 2, 5));
  return createBody({ ...fields, name: 'Asha', callingCode }).mobile;
}

describe("the mobile number follows the organisation's home calling code", () => {
  test('an Indian organisation sends a +91 number as typed, others with their code', () => {
    expect(mobileSent('+91')).toBe('9876543210');
    expect(mobileSent('+44', '7700900123')).toBe('+447700900123');
  });

  test('elsewhere a +91 number is sent with its code, as the server would read it as national', async () => {
    await Regional.load(async () => ({ settings: { country: 'AE' } }));
    // Under AE both numbers carry their code, +971 included.
    expect(mobileSent('+91')).toBe('+919876543210');
    expect(mobileSent('+971', '501234567')).toBe('+971501234567');
  });
});
