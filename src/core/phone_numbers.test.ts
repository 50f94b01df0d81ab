import { numberWithCallingCode } from './phone_numbers';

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
