/*
 * Mounts the password form in its two shapes, with and without the old password, and compares the
 * drawn rows with a table. It then types into the fields to see that each one updates its own
 * model, and checks the confirm event and the slot.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mountComponent } from '@/components/common/test-mount'
import PasswordForm from './password-form.vue'

/**
 * Reads the rows back from the page as plain objects, so order, labels and input limits are
 * compared in one go.
 */
const rows = (wrapper: ReturnType<typeof mountComponent>) =>
  wrapper.findAll('.qv-form-item').map((row) => ({
    label: row.find('.qv-form-item__label').text(),
    placeholder: row.find('input').attributes('placeholder'),
    type: row.find('input').attributes('type'),
    maxlength: row.find('input').attributes('maxlength'),
  }))

/**
 * What every row has in common: a hidden entry of at most 20 characters.
 */
const row = (label: string, placeholder: string) => ({ label, placeholder, type: 'password', maxlength: '20' })

describe('the password form', () => {
  // An `old` that is given, even as an empty string, adds the row for the old password. The typed
  // values differ from one another, so two swapped models would show.
  it.each([
    [
      'a new password',
      { title: '重置密码', newLabel: '设置新密码' },
      [row('设置新密码', '输入新密码'), row('再次确认', '再次输入新密码')],
      { password: 'Study2027', repeat: 'Study2028' },
    ],
    [
      'a change that knows the old password',
      { title: '修改密码', newLabel: '新密码', old: '' },
      [row('原密码', '输入原密码'), row('新密码', '输入新密码'), row('再次确认', '再次输入新密码')],
      { old: 'Old2027x', password: 'Study2027', repeat: 'Study2028' },
    ],
  ])('%s: its rows in order, each typed into its own model', async (_case, props, shown, typed) => {
    const wrapper = mountComponent(PasswordForm, { props })
    expect(wrapper.find('.login-form__title').text()).toBe(props.title)
    expect(wrapper.find('.login-form__sub').text()).toBe('设置新密码8～20位，字母/数字/符号至少两种')
    expect(rows(wrapper)).toEqual(shown)
    const inputs = wrapper.findAll('input')
    // Object.keys keeps the order of writing, so the models in `typed` must stand in the order of
    // the rows: input i belongs to model i.
    const models = Object.keys(typed) as (keyof typeof typed)[]
    for (const [i, model] of models.entries()) await inputs[i]!.setValue(typed[model])
    for (const model of models) expect(wrapper.emitted(`update:${model}`)?.at(-1)).toEqual([typed[model]])
    // every row after the first keeps its distance
    expect(wrapper.findAll('.qv-form-item').map((r) => r.classes('password-form__row'))).toEqual(
      shown.map((_r, i) => i > 0),
    )
  })

  it('"确定" confirms, and what the page adds stands below it', async () => {
    const wrapper = mountComponent(PasswordForm, {
      props: { title: '修改密码', newLabel: '新密码' },
      slots: { default: () => h('button', { class: 'below' }, '忘记密码') },
    })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['确定', '忘记密码'])
    await buttons[0]!.trigger('click')
    // Nothing was typed, and confirm is emitted all the same: the form does not hold it back for
    // empty fields.
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })
})
