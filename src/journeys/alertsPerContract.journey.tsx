// Price alerts on two contracts that the vendor names alike: CBOT Corn (Grains, NA) and MATIF Corn
// (Grains, EMEA) are both "Corn". An alert set on one is never shown for, or overwritten by, the other.
import { fireEvent, idle, press, screen, setUpPhone, until, within } from './phone';

const phone = setUpPhone();
const MARIA = 'maria.keller@example.com';
const GRAINS = 2;

/** Maria's ceiling prices as the backend keeps them. */
async function ceilings() {
  return (await phone.backendAs(MARIA, 'GET', `getCeilingPrice/${encodeURIComponent(MARIA)}`)) as {
    commodity: string;
    price: number;
    pricePreferenceId: number;
  }[];
}

/** The alert row of the region's corn contract, once the modal has the ceilings the backend holds. */
async function cornRow(root: 'ZC' | 'XB', ceilingsHeld = 0) {
  await press('home-bell');
  await screen.findByTestId('price-alert-modal');
  await until(() => {
    const held = phone.store.getState().commodities.ceilingPriceArray;
    expect(Array.isArray(held) ? held.filter((c) => c.price === 520 || c.price === 230) : []).toHaveLength(
      ceilingsHeld,
    );
  });
  await until(() => expect(screen.queryAllByTestId(new RegExp(`^price-alert-${root}.*-row$`))).toHaveLength(1));
  return screen.getAllByTestId(new RegExp(`^price-alert-${root}.*-row$`))[0];
}

async function showGrains(region: 'NA' | 'EMEA') {
  await press(`channel-chip-${GRAINS}`);
  await press(`overview-region-${region}`);
  await idle();
}

describe(`price alerts per contract on ${phone.os}`, () => {
  beforeAll(() => phone.start());

  it('sets a ceiling on CBOT Corn', async () => {
    phone.nextBrowserSignIn(phone.user(MARIA));
    await press('login-customer');
    await screen.findByTestId('home-screen', {}, { timeout: 15_000 });
    await until(() => expect(screen.queryAllByTestId(/^channel-chip-/).length).toBeGreaterThan(0));
    await showGrains('NA');
    const row = await cornRow('ZC');
    fireEvent.changeText(within(row).getByTestId(/-alert$/), '400');
    fireEvent.changeText(within(row).getByTestId(/-ceiling$/), '520');
    await press('price-alert-submit');
    await until(() => expect(phone.alerts().map((a) => a.message)).toContain('Alert successfully set'));
    await phone.pressAlert('OK');
    expect((await ceilings()).filter((c) => c.price === 520)).toHaveLength(1);
  });

  it('starts the MATIF Corn row empty, and its alert is a preference of its own', async () => {
    await showGrains('EMEA');
    const row = await cornRow('XB', 1);
    // Nothing of the CBOT contract (its ceiling is in cents a bushel; MATIF's in euros a tonne).
    expect(within(row).getByTestId(/-ceiling$/).props.value).toBe('');
    fireEvent.changeText(within(row).getByTestId(/-alert$/), '190');
    fireEvent.changeText(within(row).getByTestId(/-ceiling$/), '230');
    await press('price-alert-submit');
    await until(() => expect(phone.alerts().map((a) => a.message)).toContain('Alert successfully set'));
    await phone.pressAlert('OK');

    const kept = await ceilings();
    const cbot = kept.filter((c) => c.price === 520);
    const matif = kept.filter((c) => c.price === 230);
    expect(cbot).toHaveLength(1);
    expect(matif).toHaveLength(1);
    expect(matif[0].pricePreferenceId).not.toBe(cbot[0].pricePreferenceId);
  });

  it('shows each contract its own ceiling when the alerts open again', async () => {
    await showGrains('NA');
    expect(within(await cornRow('ZC', 2)).getByTestId(/-ceiling$/).props.value).toBe('520');
    await press('price-alert-cancel');
    await showGrains('EMEA');
    expect(within(await cornRow('XB', 2)).getByTestId(/-ceiling$/).props.value).toBe('230');
    await press('price-alert-cancel');
  });
});
