// The revisit moment goes out in UTC whatever the phone's zone. Jest's zone is fixed when its
// process starts, so the check runs again in a child jest started in India's zone (+05:30).
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { FakeTransport, ok } from '../../../test/fakes/transport';
import { isZoneChild, runInZone } from '../../../test/zone';
import { ApiClient } from '../http/api_client';
import { LeadProfileService } from './lead_profile_service';
import { TokenStore } from '../session/token_store';

if (isZoneChild()) {
  test('10:00 local on 5 March 2025 is sent as 04:30 UTC', async () => {
    const transport = new FakeTransport().on('*', /.*/, ok({}));
    const client = new ApiClient(new TokenStore(new MemorySecureStorage()), transport);
    const at = new Date(2025, 2, 5, 10, 0);
    await new LeadProfileService(client).markLost('L1', {
      reasonId: 'r1',
      outcome: 'lost',
      futureFollowUpAt: at,
    });
    expect(at.getTimezoneOffset()).toBe(-330);
    expect(transport.requests[0].json).toEqual({
      reasonId: 'r1',
      outcome: 'lost',
      futureFollowUpAt: '2025-03-05T04:30:00.000Z',
    });
  });
} else {
  test('in a zone 5½ hours ahead of UTC, the revisit moment is sent in UTC', () => {
    runInZone(__filename, 'Asia/Kolkata');
  }, 120_000);
}
