/*
 * Runs the five subscription helpers on small literal inputs and compares their results, with no
 * store or network involved. The two channel constants are shared by the request and summary
 * tests, so a helper that changed its arguments could spoil later cases. The last two groups build
 * their own channels through local factories, because they need only a few fields to vary. Id
 * matching differs by helper: picking regions is strict about number against text, while comparing
 * held channels is not.
 */
import type { Id, OfferedChannel } from '../../store/types';
import {
  buildChannelRequest,
  newChannels,
  pendingRequestTexts,
  subscriptionSummary,
  toggleRegion,
} from './subscription';

// Ids of both kinds, and names that differ from their ids, so a lookup by the wrong key shows.
const OILS: OfferedChannel = {
  channelId: 7,
  channelName: 'Edible Oils',
  regions: [
    { regionId: 11, region: 'NA', isRequested: false },
    { regionId: 12, region: 'EMEA', isRequested: false },
    { regionId: '13', region: 'SA', isRequested: true },
  ],
};
const COCOA: OfferedChannel = {
  channelId: 9,
  channelName: 'Cocoa',
  regions: [{ regionId: 12, region: 'LA', isRequested: false }],
};

describe('toggleRegion', () => {
  // Dropping keeps the remaining order and picking appends, so a region dropped and picked again
  // moves to the end: [12, 11] becomes [11], then [11, 12].
  it.each<[Id[], Id, Id[]]>([
    [[], 12, [12]],
    [[12], 11, [12, 11]],
    [[12, 11], 12, [11]],
    [[11, 12, '13'], 12, [11, '13']],
    // a number and its text are two ids
    [[13], '13', [13, '13']],
  ])('%j toggling %j gives %j', (selected, id, expected) => {
    // The copy is needed because comparing the array with itself would pass even after a change in
    // place.
    const before = [...selected];
    expect(toggleRegion(selected, id)).toEqual(expected);
    expect(selected).toEqual(before);
  });
});

describe('buildChannelRequest', () => {
  it('names the channel and its regions, regions in the order they were picked', () => {
    // Channel 7 is second in the list and its regions are picked against its own order, so neither
    // taking the first channel nor sorting by channel order would pass.
    expect(buildChannelRequest('ana@halvern.example', [COCOA, OILS], 7, [12, 11])).toEqual({
      email: 'ana@halvern.example',
      channelRequestDTOS: [
        {
          channelId: 7,
          channelName: 'Edible Oils',
          regionRequestDTOS: [
            { regionId: 12, region: 'EMEA' },
            { regionId: 11, region: 'NA' },
          ],
        },
      ],
    });
  });

  it('looks region names up in the chosen channel only', () => {
    // Region id 12 is "LA" under Cocoa and "EMEA" under Edible Oils.
    const request = buildChannelRequest('a@b.example', [OILS, COCOA], 9, [12]);
    expect(request.channelRequestDTOS[0]).toMatchObject({
      channelName: 'Cocoa',
      regionRequestDTOS: [{ region: 'LA' }],
    });
  });

  it('keeps the fields in the order the backend documents', () => {
    const request = buildChannelRequest('a@b.example', [OILS], 7, [11]);
    // toEqual ignores key order in objects, so the keys are compared as arrays. They follow the
    // order in which buildChannelRequest writes its properties.
    expect(Object.keys(request)).toEqual(['email', 'channelRequestDTOS']);
    expect(Object.keys(request.channelRequestDTOS[0])).toEqual(['channelId', 'channelName', 'regionRequestDTOS']);
    expect(Object.keys(request.channelRequestDTOS[0].regionRequestDTOS[0])).toEqual(['regionId', 'region']);
  });
});

describe('subscriptionSummary', () => {
  // The middle line is 18 spaces, and toBe compares the whole string, so every blank counts.
  const head = 'Subscription For Edible Oils \n                  \nRegions- ';
  // The first two rows pick the same regions in opposite orders and expect one text.
  it.each<[Id[], string]>([
    [[12, 11], 'NA,EMEA'],
    [[11, 12], 'NA,EMEA'],
    [[12], 'EMEA'],
    [['13', 11], 'NA,SA'],
  ])('picked %j names %s', (selected, regions) => {
    expect(subscriptionSummary('Edible Oils', OILS.regions, selected)).toBe(head + regions);
  });
});

describe('pendingRequestTexts', () => {
  // Each flag becomes one region with its index as id; no flags gives an empty region list.
  const offered = (name: string, ...requested: boolean[]): OfferedChannel => ({
    channelId: name,
    channelName: name,
    regions: requested.map((isRequested, i) => ({ regionId: i, region: `R${i}`, isRequested })),
  });
  it.each<[string, OfferedChannel[] | undefined, string[]]>([
    [
      'one line a channel with a waiting region',
      [offered('Cocoa', false, true)],
      ['Your request for Cocoa is waiting for approval.'],
    ],
    [
      'once, however many of its regions wait',
      [offered('Cocoa', true, true)],
      ['Your request for Cocoa is waiting for approval.'],
    ],
    ['none for a channel only offered', [offered('Animal Feed', false)], []],
    ['none for a channel without regions', [offered('Sugar')], []],
    [
      'in the backend order',
      [offered('Grains', true), offered('Animal Feed', false), offered('Cocoa', true)],
      ['Your request for Grains is waiting for approval.', 'Your request for Cocoa is waiting for approval.'],
    ],
    ['none before the list arrives', undefined, []],
  ])('%s', (_, list, expected) => {
    expect(pendingRequestTexts(list)).toEqual(expected);
  });
});

describe('newChannels', () => {
  const channel = (channelId: Id, channelName: string): OfferedChannel => ({ channelId, channelName, regions: [] });
  // Ids are compared as text, so '1' offered matches 1 held.
  it.each<[string, OfferedChannel[], { channelId: Id }[], string[]]>([
    [
      'leaves out a channel held, whatever it still offers',
      [channel(1, 'Oils'), channel(2, 'Cocoa')],
      [{ channelId: 1 }],
      ['Cocoa'],
    ],
    [
      'compares ids of either kind',
      [channel('1', 'Oils'), channel(2, 'Cocoa')],
      [{ channelId: 1 }, { channelId: '2' }],
      [],
    ],
    ['keeps them all for a user without channels', [channel(1, 'Oils')], [], ['Oils']],
  ])('%s', (_, offered, held, expected) => {
    expect(newChannels(offered, held).map((c) => c.channelName)).toEqual(expected);
  });
});
