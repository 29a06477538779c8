// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/navigation/Navigator';
import { CustomForm, FormState } from '@/components/forms/CustomForm';
import { CustomTextFormField } from '@/components/forms/CustomTextFormField';
import { TextController } from '@/components/forms/TextController';
import { CustomDropdownButtonFormField } from '@/components/forms/CustomDropdownButtonFormField';
import { CustomDatePicker } from '@/components/forms/CustomDatePicker';

afterEach(() => {
  cleanup();
  // Puts the spied `Navigator` and `console` methods back, so a menu or dialog result set in one
  // test cannot answer a click in the next.
  vi.restoreAllMocks();
});

const required = (value: string) => (value === '' ? 'Required' : null);

describe('CustomTextFormField', () => {
  it('checks the text only once the user has typed, then on every change', () => {
    const controller = new TextController();
    const validator = vi.fn(required);
    render(<CustomTextFormField label="Name" controller={controller} validator={validator} />);
    const field = screen.getByRole('textbox', { name: 'Name' });

    // Texts set through the controller do not start the checking, not even the empty one that
    // `required` would reject.
    act(() => void (controller.text = 'set by the screen'));
    act(() => void (controller.text = ''));
    expect(validator).not.toHaveBeenCalled();
    expect(field.getAttribute('aria-invalid')).toBe('false');

    fireEvent.input(field, { target: { value: 'A' } });
    fireEvent.input(field, { target: { value: '' } });
    // One call per input event: 'A' passes and the empty text then fails, which leaves the message
    // on screen.
    expect(validator).toHaveBeenCalledTimes(2);
    // The input must point to the message by id, or assistive technology could not connect the
    // two.
    expect(screen.getByText('Required').id).toBe(field.getAttribute('aria-describedby'));
    expect(field.getAttribute('aria-invalid')).toBe('true');

    // Now that the user has typed, a change made by the screen is checked as well; this third call
    // clears the message.
    act(() => void (controller.text = 'Ana'));
    expect(validator).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Required')).toBeNull();
  });

  // Name is empty and Phone rejects any text, while Email passes between them. Both messages must
  // therefore appear from one check, although the user has not touched a field.
  it('shows every field’s message when its form is checked, before any typing', () => {
    const form = new FormState();
    const name = new TextController();
    const email = new TextController('ana@example.com');
    render(
      <CustomForm form={form}>
        <CustomTextFormField label="Name" controller={name} validator={required} />
        <CustomTextFormField label="Email" controller={email} validator={required} keyboardType="email" />
        <CustomTextFormField label="Phone" controller={new TextController()} validator={() => 'Bad phone'} />
      </CustomForm>,
    );

    let valid = true;
    // The check makes the fields show messages, so it runs inside `act` to have them rendered
    // before the queries below. The result leaves through `valid` because the callback itself
    // returns nothing.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Bad phone')).toBeTruthy();

    // Once checked, the field follows its text.
    fireEvent.input(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Ana' } });
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('keeps a password on one line and switches its hiding without losing the text', () => {
    const controller = new TextController('secret');
    const { rerender } = render(<CustomTextFormField label="Password" controller={controller} obscure />);
    // Found by its label, because a password input has no textbox role.
    const field = screen.getByLabelText('Password');
    expect(field.tagName).toBe('INPUT');
    expect(field.getAttribute('type')).toBe('password');

    rerender(<CustomTextFormField label="Password" controller={controller} obscure={false} />);
    // Must be the same element after the switch: only its type changes. A replaced input would
    // lose the focus and cursor position while the user is typing.
    expect(screen.getByLabelText('Password')).toBe(field);
    expect(field.getAttribute('type')).toBe('text');
    expect((field as HTMLInputElement).value).toBe('secret');
  });
});

describe('CustomDropdownButtonFormField', () => {
  const states = [{ nome: 'Minas Gerais' }, { nome: 'São Paulo' }];

  it('opens its list under the field and reports a choice to onChanged, then onChangedAfter', async () => {
    const calls: string[] = [];
    // The menu answers with the index of the chosen item, so 1 stands for 'São Paulo'.
    const menu = vi.spyOn(Navigator, 'showMenu').mockResolvedValue(1);
    render(
      <CustomDropdownButtonFormField
        label="State"
        items={states}
        itemLabel={(s) => s.nome}
        hintText="Choose"
        onChanged={(s) => calls.push(`changed ${s.nome}`)}
        onChangedAfter={(s) => calls.push(`after ${s.nome}`)}
      />,
    );
    // The accessible name joins the label with what the button displays: the hint at first, the
    // chosen item later.
    const button = screen.getByRole('button', { name: 'State Choose' });
    expect(button.getAttribute('aria-haspopup')).toBe('listbox');

    // The asynchronous `act` waits for the menu's promise, so the choice has been applied before
    // the checks run.
    await act(async () => fireEvent.click(button));
    expect(menu).toHaveBeenCalledOnce();
    // Entries carry their position as value, and -1 says that nothing is selected yet. The button
    // is passed as anchor so the menu can be placed and sized by it.
    expect(menu.mock.calls[0]?.[0]).toMatchObject({
      anchor: button,
      items: [
        { label: 'Minas Gerais', value: 0 },
        { label: 'São Paulo', value: 1 },
      ],
      selected: -1,
      matchAnchorWidth: true,
    });
    // The order matters to callers: `onChangedAfter` may rely on `onChanged` having finished its
    // synchronous work.
    expect(calls).toEqual(['changed São Paulo', 'after São Paulo']);
    expect(screen.getByRole('button', { name: 'State São Paulo' })).toBe(button);
  });

  it('cannot be opened while disabled', async () => {
    const menu = vi.spyOn(Navigator, 'showMenu');
    render(
      <CustomDropdownButtonFormField
        items={states}
        itemLabel={(s) => s.nome}
        hintText="Choose"
        ariaLabel="State"
        disabled
      />,
    );
    // Without a visible label, `ariaLabel` supplies the name, and a comma separates it from the
    // hint.
    const button = screen.getByRole('button', { name: 'State, Choose' });
    await act(async () => fireEvent.click(button));
    expect(menu).not.toHaveBeenCalled();
    // The state is announced through ARIA, so the click has to be refused by the component's own
    // handling.
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });

  it('checks the current item when its form is checked, and again after each choice', async () => {
    const form = new FormState();
    vi.spyOn(Navigator, 'showMenu').mockResolvedValue(0);
    render(
      <CustomForm form={form}>
        <CustomDropdownButtonFormField
          label="State"
          items={states}
          itemLabel={(s) => s.nome}
          hintText="Choose"
          validator={(s) => (s === null ? 'No state' : null)}
        />
      </CustomForm>,
    );
    expect(screen.queryByText('No state')).toBeNull();
    // No item is chosen, so the validator receives null and returns its message.
    act(() => void form.validate());
    expect(screen.getByText('No state')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'State Choose' })));
    // The choice of item 0 runs the validator again by itself; the form is not validated a second
    // time.
    expect(screen.queryByText('No state')).toBeNull();
  });
});

describe('CustomDatePicker', () => {
  const lastDate = new Date(2006, 4, 17, 10, 0);

  it('shows the chosen date and reports it, but not the same date twice nor a cancel', async () => {
    // Has no result of its own, so one must be queued before each click; the dialog's promise then
    // yields the picked date, or undefined for a cancel.
    const dialog = vi.spyOn(Navigator, 'showDialog');
    const onDateSelected = vi.fn();
    render(
      <CustomDatePicker
        label="Birth"
        initialDate={new Date(1990, 0, 2)}
        lastDate={lastDate}
        onDateSelected={onDateSelected}
      />,
    );
    // Dates show as day/month/year with two digits each: month index 0 and day 2 become
    // 02/01/1990.
    const button = screen.getByRole('button', { name: 'Birth 02/01/1990' });

    dialog.mockResolvedValueOnce(new Date(1985, 6, 9));
    await act(async () => fireEvent.click(button));
    expect(onDateSelected).toHaveBeenCalledExactlyOnceWith(new Date(1985, 6, 9));
    expect(button.textContent).toBe('09/07/1985');

    dialog.mockResolvedValueOnce(new Date(1985, 6, 9));
    await act(async () => fireEvent.click(button));
    dialog.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.click(button));
    // Three dialogs closed but one report: the second returned the date already held, and the
    // third returned nothing.
    expect(onDateSelected).toHaveBeenCalledOnce();
    expect(button.textContent).toBe('09/07/1985');
  });

  // `initialDate` counts on the first render only. Passing one later leaves the field empty, so a
  // screen that loads its date afterwards cannot fill the field this way.
  it('starts empty without an initial date and is not reset by a later one', async () => {
    const { rerender } = render(
      <CustomDatePicker label="Birth" lastDate={lastDate} onDateSelected={() => undefined} />,
    );
    const button = screen.getByRole('button', { name: 'Birth' });
    expect(button.textContent).toBe('');
    rerender(
      <CustomDatePicker
        label="Birth"
        initialDate={new Date(1990, 0, 2)}
        lastDate={lastDate}
        onDateSelected={() => undefined}
      />,
    );
    expect(button.textContent).toBe('');
  });

  it('logs a date after the last one and changes nothing', async () => {
    // One day past `lastDate`, which is 17 May 2006 at 10:00.
    vi.spyOn(Navigator, 'showDialog').mockResolvedValue(new Date(2006, 4, 18));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onDateSelected = vi.fn();
    render(<CustomDatePicker label="Birth" lastDate={lastDate} onDateSelected={onDateSelected} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Birth' })));
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('Exception: [ERRO] - CustomDatePicker(65): Data fora do intervalo.'),
    );
    // Checked after the error has been logged, so the pick is known to have been processed and not
    // merely still pending.
    expect(onDateSelected).not.toHaveBeenCalled();
  });
});
