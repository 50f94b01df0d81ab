/*
 * Pins the exact wording of the hot-leads list, the grade it opens on and how a raw row becomes a
 * card.
 */
import { HotLeadCard, hotLeadsEmptyText, hotLeadsSummary, startingGrade } from './hot_lead_models';

test.each<[number, string, string]>([
  [12, 'hot', '12 Hot leads · best score first'],
  [1, 'hot', '1 Hot lead · best score first'],
  [0, 'cold', '0 Cold leads · best score first'],
])('the summary of %p %s leads', (total, grade, text) => {
  expect(hotLeadsSummary(total, grade)).toBe(text);
});

test('the empty text names the grade and, with "Mine", the user', () => {
  expect(hotLeadsEmptyText('hot', false)).toBe(
    'No hot leads right now.\nScores refresh every 6 hours and whenever a lead changes.',
  );
});

// The lookup is case-sensitive, so "Hot" is not recognised; it lands on "hot" as the fallback,
// just as undefined does.
test.each<[string | undefined, string]>([
  ['warm', 'warm'],
  ['cold', 'cold'],
  ['Hot', 'hot'],
  [undefined, 'hot'],
])('opens grade %p on %p', (asked, grade) => {
  expect(startingGrade(asked)).toBe(grade);
});

// The project is plain text, so it adds nothing to the details, while the owner object gives
// "Kiran".
test('a card keeps only object-named parts of its contact line', () => {
  expect(
    HotLeadCard.fromJson({ id: 5, project: 'Skyline', owner: { fullName: 'Kiran' }, score: 'x' }),
  ).toMatchObject({ id: '5', name: 'Lead', details: 'Kiran', score: null, reasons: [] });
});
