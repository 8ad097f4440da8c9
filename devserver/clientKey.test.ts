/** @jest-environment node */
import { clientKey } from './clientKey';

// In fe80::1%lo the zone id stays in the last group and goes when only four are kept; ::1 is first
// padded to eight.
test.each([
  ['127.0.0.2', '127.0.0.2'],
  ['::ffff:127.0.0.2', '127.0.0.2'],
  ['::1', '0:0:0:0::/64'],
  ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
  ['2001:0DB8:0001:0002::1', '2001:db8:1:2::/64'],
  ['2001:db8::2:1', '2001:db8:0:0::/64'],
  ['2001:db8:0:0:1::', '2001:db8:0:0::/64'],
  ['fe80::1%lo', 'fe80:0:0:0::/64'],
])('%s is counted as %s', (address, client) => {
  expect(clientKey(address)).toBe(client);
});
