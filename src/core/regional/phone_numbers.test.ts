import { homeCallingCode, numberWithCallingCode, pastedNumberDigits } from './phone_numbers';

describe('numberWithCallingCode', () => {
  it.each<[string, string, string, string]>([
    // typed, calling code, home code, sent
    ['9876543210', '+91', '+91', '9876543210'],
    ['  9876543210 ', '+91', '+91', '9876543210'],
    ['7700900123', '+44', '+91', '+447700900123'],
    ['2025550123', '+1', '+91', '+12025550123'],
    ['501234567', '+971', '+91', '+971501234567'],
    [' 7700900123 ', ' +44 ', '+91', '+447700900123'],
    ['7700900123', '44', '+91', '+447700900123'],
    // An organisation at home elsewhere: its own code is the default, India's is not.
    ['7700900123', '+44', '+44', '7700900123'],
    ['9876543210', '+91', '+44', '+919876543210'],
    // Nothing typed, or a number that names its own code.
    ['', '+44', '+91', ''],
    ['   ', '+44', '+91', ''],
    ['+919876543210', '+44', '+91', '+919876543210'],
    ['9876543210', '', '+91', '9876543210'],
  ])('%j beside %j (home %j) gives %j', (typed, callingCode, homeCallingCode, sent) => {
    expect(numberWithCallingCode({ typed, callingCode, homeCallingCode })).toBe(sent);
  });
});

describe('homeCallingCode and pastedNumberDigits', () => {
  it('knows "+91" for an Indian organisation only', () => {
    expect(homeCallingCode('IN')).toBe('+91');
    expect(homeCallingCode('GB')).toBeNull();
    expect(homeCallingCode('AE')).toBeNull();
    expect(homeCallingCode('')).toBeNull();
  });

  it.each<[string, string, string]>([
    // digits, country, stored
    ['9876543210', 'IN', '919876543210'],
    ['919876543210', 'IN', '919876543210'],
    ['09876543210', 'IN', '09876543210'],
    ['987654321', 'IN', '987654321'],
    ['', 'IN', ''],
    // Elsewhere a 10-digit number is a national number of that country, never an Indian one.
    ['2025550123', 'US', '2025550123'],
    ['7700900123', 'GB', '7700900123'],
  ])('%j in %j is stored as %j', (digits, country, stored) => {
    expect(pastedNumberDigits(digits, country)).toBe(stored);
  });
});
