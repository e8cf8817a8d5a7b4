/*
 * Renders the camera information section, the certification marks and the page that joins them,
 * and checks what a user reads and what a tap does. The `ports` helper replaces the app: it serves
 * fixed identifiers and a replaceable camera info, and records copies and opened addresses as
 * text. Most checks find a row by its test id and compare it with the current localized texts, so
 * they hold in whichever language is active.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { defaultProductSettings } from '#module_common';
import { CertificationMarks } from './certification_marks.tsx';
import { DeviceInfoSection } from './device_info_section.tsx';
import { registerDeviceTabAssets } from './device_tab_assets.ts';
import { RegulatoryCertPage } from './regulatory_cert_page.tsx';
import type { RegulatoryCameraInfo, RegulatoryInfoPorts } from './regulatory_info.ts';

const t = () => currentLocalizations();

/**
 * `calls` keeps the order of taps, and `stored` lets a test swap the camera info after rendering.
 * The box is shallow, so a change must replace the whole object; altering a field in place would
 * notify nobody.
 */
function ports(info: RegulatoryCameraInfo | null, global = true) {
  const calls: string[] = [];
  const stored = observable.box(info, { deep: false });
  const p: RegulatoryInfoPorts = {
    cameraInfo: () => stored.get(),
    certificationIds: () => ['RADIO-1', 'SECOND-2'],
    isGlobalRegionSite: () => global,
    copy: (value) => void calls.push(`copy ${value}`),
    openUrl: (url) => void calls.push(`open ${url}`),
  };
  return { calls, ports: p, stored };
}

/**
 * The value follows its label in the row, so the last element with text of its own is taken. A row
 * with no text at all makes the query throw.
 */
const value = (id: string) =>
  within(screen.getByTestId(id)).getAllByText(/./).at(-1)?.textContent ?? '';

describe('DeviceInfoSection', () => {
  // The first four serials differ only in their last letter, which decides the colour name:
  // `Q5A1B` gives black and `Q5A1W` white, while `X` falls back to unknown.
  it.each([
    ['black camera', { deviceModel: 'Q5', sn: 'Q5A1B' }, () => `Q5 | ${t().commonColorBlack}`],
    ['white camera', { deviceModel: 'Q5', sn: 'Q5A1W' }, () => `Q5 | ${t().commonColorWhite}`],
    ['green camera', { deviceModel: 'Q5', sn: 'Q5A1G' }, () => `Q5 | ${t().commonColorGreen}`],
    ['unknown colour', { deviceModel: 'Q5', sn: 'Q5A1X' }, () => `Q5 | ${t().commonUnknown}`],
    ['no serial number', { deviceModel: 'Q5' }, () => `Q5 | ${t().commonUnknown}`],
  ])('%s: model and colour name', (_name, info, wanted) => {
    renderInKit(<DeviceInfoSection compact ports={ports(info).ports} />);
    expect(screen.getByTestId('cert-model').textContent).toBe(
      `${t().deviceModelNameLabel}${wanted()}`,
    );
  });

  it('without a camera shows the bare separator and an empty serial that copies nothing', () => {
    const { calls, ports: p } = ports(null);
    renderInKit(<DeviceInfoSection compact={false} ports={p} />);
    // No camera leaves both sides of the separator empty, unlike a camera without a serial number,
    // which still names an unknown colour.
    expect(screen.getByTestId('cert-model').textContent).toBe(`${t().deviceModelNameLabel} | `);
    expect(screen.getByTestId('cert-serial').textContent).toBe(t().deviceSerialNumberLabel);
    fireEvent.click(within(screen.getByTestId('cert-serial')).getByRole('button'));
    // The button still calls the port, with an empty string, hence the trailing space.
    expect(calls).toEqual(['copy ']);
  });

  it.each([
    ['global', true, 'https://www.quarn.ai'],
    ['China', false, 'https://www.quarn.cn'],
  ])('a user of the %s region sees and opens that site; the serial copies', (_r, global, site) => {
    const { calls, ports: p } = ports({ deviceModel: 'Q5', sn: 'Q5A1B' }, global);
    renderInKit(<DeviceInfoSection compact ports={p} />);
    expect(value('cert-website')).toBe(site);
    expect(value('cert-radio-id')).toBe('RADIO-1');
    expect(value('cert-second-id')).toBe('SECOND-2');
    fireEvent.click(within(screen.getByTestId('cert-website')).getByRole('button'));
    fireEvent.click(within(screen.getByTestId('cert-serial')).getByRole('button'));
    // The identifiers and the model have no tap.
    for (const id of ['cert-model', 'cert-radio-id', 'cert-second-id']) {
      expect(within(screen.getByTestId(id)).queryByRole('button')).toBeNull();
    }
    // One exact list proves the order of the two taps and that nothing else reached the ports.
    expect(calls).toEqual([`open ${site}`, 'copy Q5A1B']);
  });

  it('shows the product’s own identifiers beside their labels without the labels again', () => {
    const p = {
      ...ports(null).ports,
      // The product's real defaults replace the helper's made-up identifiers, since the check is
      // about how those texts are written.
      certificationIds: () => defaultProductSettings.certificationIds,
    };
    renderInKit(<DeviceInfoSection compact ports={p} />);
    const rows = [
      ['cert-radio-id', t().deviceCertFccIdLabel, defaultProductSettings.certificationIds[0]],
      ['cert-second-id', t().certificationCmiitIdLabel, defaultProductSettings.certificationIds[1]],
    ] as const;
    for (const [id, label, shown] of rows) {
      // The exact match fails if an identifier carries its own label, as the label would then
      // appear twice.
      expect(screen.getByTestId(id).textContent).toBe(`${label}${shown}`);
      expect(value(id)).not.toContain(label);
    }
  });

  it('redraws when the stored camera info changes', () => {
    const { ports: p, stored } = ports({ deviceModel: 'Q5', sn: 'Q5A1B' });
    renderInKit(<DeviceInfoSection compact ports={p} />);
    // The new serial changes both the number and its last letter, so one update must redraw two
    // rows. `act` flushes the rendering that the MobX change sets off.
    act(() => runInAction(() => stored.set({ deviceModel: 'Q5', sn: 'Q5A2W' })));
    expect(value('cert-serial')).toBe('Q5A2W');
    expect(screen.getByTestId('cert-model').textContent).toContain(t().commonColorWhite);
  });

  it.each([
    ['compact', true, 5],
    ['full', false, 4],
  ])('the %s form draws %s dividers', (_name, compact, dividers) => {
    renderInKit(<DeviceInfoSection compact={compact} ports={ports(null).ports} />);
    const rows = screen.getByTestId('device-info-section').children;
    // A row with a divider has two children and a row without one has a single child, so counting
    // children counts dividers.
    const lined = [...rows].filter((row) => row.children.length === 2);
    expect(lined).toHaveLength(dividers);
    // The fifth row makes the difference between the forms: compact draws a divider there, full
    // does not.
    expect(rows[4]?.children).toHaveLength(compact ? 2 : 1);
  });
});

describe('CertificationMarks', () => {
  // Compact takes one pixel off every margin, and in both forms the second mark is narrower at the
  // sides: `12px 8px` against `11px 7px`.
  it.each([
    ['full', false, ['12px', '12px 8px', '12px', '12px', '12px']],
    ['compact', true, ['11px', '11px 7px', '11px', '11px', '11px']],
  ])('the %s form: five marks in order with their margins', (_name, compact, paddings) => {
    // The pictures are not registered by importing the module, so a test that draws them without
    // the loader does it itself.
    registerDeviceTabAssets();
    renderInKit(<CertificationMarks compact={compact} />);
    const tiles = screen.getAllByTestId('cert-mark');
    expect(tiles.map((tile) => tile.getAttribute('data-picture')?.split('/').at(-1))).toEqual([
      'certone.svg',
      'bluetooth_logo.svg',
      'ce.svg',
      'fcc_logo.svg',
      'lettre.svg',
    ]);
    expect(tiles.map((tile) => tile.style.padding)).toEqual(paddings);
  });
});

it('the certification page lays out the full section above the full marks', () => {
  registerDeviceTabAssets();
  renderInKit(<RegulatoryCertPage ports={ports({ deviceModel: 'Q5', sn: 'Q5A1B' }).ports} />);
  const page = screen.getByTestId('regulatory-cert-page');
  expect(screen.getByText(t().settingsCertificationTitle)).toBeTruthy();
  const section = within(page).getByTestId('device-info-section');
  const marks = within(page).getByTestId('cert-marks');
  // The result is a bit mask; the bit is set when the marks come after the section in the
  // document.
  expect(section.compareDocumentPosition(marks) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  // Only part of the class name is matched, because CSS modules may add to it.
  expect(section.className).toMatch(/sectionCard/);
  expect(marks.className).toMatch(/marksCard/);
});
