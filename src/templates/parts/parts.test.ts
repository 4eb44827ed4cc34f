// The account form rows as a user meets them: typing fills the form that is sent, the row's controls act on it.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, reactive } from 'vue';
import FormField from './FormField.vue';
import CodeField from './CodeField.vue';
import CertFields from './CertFields.vue';
import PasswordField from './PasswordField.vue';

/**
 * Mounts a row inside a small parent component, so v-model and the event listeners work as they do
 * on a page. The template can name only what setup returns, and these are the same objects the
 * test holds and checks afterwards.
 */
const host = (template: string, setup: () => object) =>
  mount(defineComponent({ components: { FormField, CodeField, CertFields, PasswordField }, setup, template }));

describe('a field row', () => {
  it('fills the form as the user types and offers a clear button only while it holds text', async () => {
    const form = reactive<{ userName: string | null }>({ userName: null });
    const cleared: string[] = [];
    const view = host(
      `<FormField v-model="form.userName" name="userName" clearable @clear="cleared.push('userName'); form.userName = ''" />`,
      () => ({ form, cleared }),
    );
    // The form starts at null, which must count as holding no text.
    expect(view.find('button.clear').exists()).toBe(false);
    await view.find('input[name=userName]').setValue('13800138000');
    expect(form.userName).toBe('13800138000');
    await view.find('button.clear').trigger('click');
    expect(cleared).toEqual(['userName']);
    // The parent's clear listener sets userName to an empty string; awaiting the click lets that
    // reach the input before it is read.
    expect((view.find('input').element as HTMLInputElement).value).toBe('');
    expect(view.find('button.clear').exists()).toBe(false);
  });

  it('shows a value put into the form from elsewhere', async () => {
    const form = reactive<{ mobile: string | null }>({ mobile: '' });
    const view = host(`<FormField v-model="form.mobile" name="mobile" />`, () => ({ form }));
    form.mobile = '13900139000';
    // Vue batches DOM updates, so without this wait the input would still show the old empty
    // value.
    await view.vm.$nextTick();
    expect((view.find('input').element as HTMLInputElement).value).toBe('13900139000');
  });
});

describe('the code row', () => {
  // The flag decides which element carries the countdown: a.resend when false, button.code-btn
  // when true. Both must show the same text and class and send once per tap.
  it.each([false, true])('shows the countdown and asks for a code on a tap (button form: %s)', async (button) => {
    const sent: number[] = [];
    const form = reactive({ validateCode: null as string | null });
    const view = host(
      `<CodeField v-model="form.validateCode" :button="button" :countdown="{ text: '60秒后重发', style: 'no_yzm' }" @send="sent.push(1)" />`,
      () => ({ form, sent, button }),
    );
    const control = view.find(button ? 'button.code-btn' : 'a.resend');
    expect(control.text()).toBe('60秒后重发');
    expect(control.classes()).toContain('no_yzm');
    await control.trigger('click');
    // The tap is reported even while the countdown text shows, so holding back a repeat request
    // falls to the parent's listener.
    expect(sent).toHaveLength(1);
    await view.find('input[name=validateCode]').setValue('123456');
    expect(form.validateCode).toBe('123456');
    expect(view.find('input').attributes('maxlength')).toBe('6');
  });
});

describe('the identity rows', () => {
  // Each pair is the pickable flag and the number of pick events one tap should give.
  it.each([
    [true, 1],
    [false, 0],
  ])('a school row that can be picked (%s) opens the picker %i time(s) on a tap', async (pickable, opened) => {
    const form = reactive({ no: null as string | null, name: null as string | null });
    const picks: number[] = [];
    const view = host(`<CertFields :form="form" school-name="北辰示范大学" :pickable="pickable" @pick="picks.push(1)" />`, () => ({
      form,
      picks,
      pickable,
    }));
    const school = view.find('input[name=schoolName]');
    expect((school.element as HTMLInputElement).value).toBe('北辰示范大学');
    // A boolean attribute reads as an empty string, which is falsy, so the check is for its
    // presence.
    expect(school.attributes('readonly')).toBeDefined();
    // trigger throws on a missing element, so the row must be there in both cases; with pickable
    // false only the event stays away.
    await view.find('.field.pick').trigger('click');
    expect(picks).toHaveLength(opened);
    await view.find('input[name=no]').setValue('2021002');
    await view.find('input[name=name]').setValue('王一鸣');
    // The form goes in as a plain prop with no update listener, so the rows write into the object
    // itself. Comparing the whole object also shows that the school name is not added to it.
    expect(form).toEqual({ no: '2021002', name: '王一鸣' });
  });
});

describe('a new password', () => {
  it('stays masked until the eye shows it', async () => {
    const state = reactive({ password: null as string | null, shown: false });
    const view = host(
      `<PasswordField v-model="state.password" name="password" placeholder="请设置登录密码" :shown="state.shown" @toggle="state.shown = !state.shown" />`,
      () => ({ state }),
    );
    // Looks the input up anew each time, so the checks hold even if switching the type replaces
    // the element.
    const input = () => view.find('input[name=password]');
    expect(input().attributes('type')).toBe('password');
    await view.find('button.eye').trigger('click');
    expect(input().attributes('type')).toBe('text');
    // Typing after the switch shows that the binding still works while the password is readable.
    await input().setValue('abc123');
    expect(state.password).toBe('abc123');
  });
});
