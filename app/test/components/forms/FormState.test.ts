/*
 * Exercises the two state holders behind the forms without rendering anything. `FormState` runs
 * the checks that fields register with it, and `TextController` holds a text and notifies its
 * subscribers. In both, registering returns the function that undoes it.
 */
import { describe, expect, it } from 'vitest';
import { FormState } from '@/components/forms/CustomForm';
import { TextController } from '@/components/forms/TextController';

describe('FormState', () => {
  it('checks every field, so each shows its message, and fails if any fails', () => {
    const form = new FormState();
    const checked: string[] = [];
    const field = (name: string, valid: boolean) => ({
      current: () => {
        checked.push(name);
        return valid;
      },
    });
    form.register(field('name', false));
    form.register(field('email', true));
    const unregister = form.register(field('phone', false));

    expect(form.validate()).toBe(false);
    // The first field already fails, yet the other two are still checked; stopping early would
    // leave their messages unshown.
    expect(checked).toEqual(['name', 'email', 'phone']);

    unregister();
    checked.length = 0;
    expect(form.validate()).toBe(false);
    expect(checked).toEqual(['name', 'email']);
  });

  it('passes an empty form', () => {
    expect(new FormState().validate()).toBe(true);
  });
});

describe('TextController', () => {
  it('tells its listeners about real changes only', () => {
    const controller = new TextController('a');
    const seen: string[] = [];
    const stop = controller.subscribe(() => seen.push(controller.text));
    controller.text = 'ab';
    controller.text = 'ab';
    controller.clear();
    stop();
    controller.text = 'after';
    // Four assignments or clears reach the listener twice: the repeated 'ab' changes nothing, and
    // 'after' comes once it has unsubscribed.
    expect(seen).toEqual(['ab', '']);
  });
});
