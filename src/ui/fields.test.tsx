// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { OverlayHost } from './OverlayHost';
import { overlays } from './overlays';
import { DropdownTextField } from './DropdownTextField';
import { TextFieldAllBorder } from './TextFieldAllBorder';

afterEach(() => {
  act(() => overlays.reset());
  cleanup();
});

/**
 * Renders the field beside the host that draws its sheet. Each callback notes whether the sheet
 * was open at the moment it ran, so `calls` proves the order of events and not just that they
 * happened. `value` stays fixed unless a test renders again with the returned `props`.
 */
function renderDropdown(items: string[], value = '') {
  const calls: string[] = [];
  const props = {
    items,
    value,
    label: 'Gender',
    hint: 'Select gender',
    onIndex: (i: number) => calls.push(`index ${i} (sheet open: ${screen.queryByRole('dialog') !== null})`),
    onChanged: (v: string) => calls.push(`changed ${v} (sheet open: ${screen.queryByRole('dialog') !== null})`),
  };
  const view = render(
    <>
      <DropdownTextField {...props} />
      <OverlayHost />
    </>,
  );
  return { calls, props, view };
}

/**
 * Looks the field up afresh at each call, by the label of the first render.
 */
const field = () => screen.getByRole('combobox', { name: 'Gender' });

describe('DropdownTextField', () => {
  it('calls onIndex, closes the sheet, then calls onChanged', async () => {
    const { calls } = renderDropdown(['Male', 'Female', 'Others']);
    fireEvent.click(field());
    const sheet = screen.getByRole('dialog', { name: 'Gender' });
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Male', 'Female', 'Others']);
    // The async act also waits for promise callbacks, which gives onChanged time to run after the
    // sheet has closed.
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Others' })));
    expect(calls).toEqual(['index 2 (sheet open: true)', 'changed Others (sheet open: false)']);
  });

  it('calls nothing when the sheet is dismissed, even an empty one', async () => {
    const { calls } = renderDropdown([]);
    fireEvent.click(field());
    // An empty list still opens a sheet, so there is a barrier to dismiss it by.
    expect(within(screen.getByRole('dialog')).queryAllByRole('button')).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls).toEqual([]);
  });

  it("shows the screen's value, not the choice, and reports choosing the shown entry again", async () => {
    const { calls, props, view } = renderDropdown(['Male', 'Female'], 'Female');
    fireEvent.click(field());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Female' })));
    expect(calls).toEqual(['index 1 (sheet open: true)', 'changed Female (sheet open: false)']);
    fireEvent.click(field());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Male' })));
    // Choosing "Male" only reports it. The field goes on showing "Female" until the screen passes
    // a new `value`.
    expect((field() as HTMLInputElement).value).toBe('Female');
    view.rerender(
      <>
        <DropdownTextField {...props} value="Male" label="Other label" />
        <OverlayHost />
      </>,
    );
    // The label was changed in the same render, yet field() still finds the input as "Gender": the
    // value follows the props while the label stays as first given.
    expect((field() as HTMLInputElement).value).toBe('Male');
  });
});

describe('TextFieldAllBorder', () => {
  it('reports every change and keeps the label of its first appearance', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<TextFieldAllBorder label="Phone" hint="Enter phone" onChanged={onChanged} keyboardType="number" />);
    const input = screen.getByLabelText('Phone') as HTMLInputElement;
    expect(input.inputMode).toBe('numeric');
    fireEvent.change(input, { target: { value: '98' } });
    fireEvent.change(input, { target: { value: '987' } });
    expect(onChanged.mock.calls).toEqual([['98'], ['987']]);

    rerender(<TextFieldAllBorder label="फ़ोन" hint="other" onChanged={onChanged} keyboardType="name" />);
    // The same element must answer to the old label. A remount would lose the typed "987", since
    // no value is passed in, and would also take up the new hint.
    expect(screen.getByLabelText('Phone')).toBe(input);
    expect(input.value).toBe('987');
    expect(input.placeholder).toBe('Enter phone');
  });
});
