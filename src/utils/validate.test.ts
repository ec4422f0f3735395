/*
 * Table-driven tests pin down the input rules in `./validate`: which values pass, and the exact
 * text of each refusal. The throwing rules are wrapped in a closure so that `expect` can catch the
 * error, while the e-mail rule gets a mock callback whose argument is inspected. Each case stands
 * alone, with no shared state.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkPasswordChange, emailPattern, isExternal, passwordPattern, validateMobile } from './validate'

describe('validateMobile', () => {
  // `null` and `undefined` are turned into empty text, which passes; the numeric entry is
  // converted to a string before the pattern sees it.
  it.each(['', null, undefined, '13812345678', 19900001111])('passes %j', (phone) => {
    expect(() => validateMobile(phone)).not.toThrow()
  })

  // The pattern is anchored at both ends, so a leading space or `+86` is refused, not trimmed.
  it.each(['1381234567', '138123456789', '23812345678', '1381234567a', ' 13812345678', '+8613812345678'])(
    'refuses %j',
    (phone) => {
      expect(() => validateMobile(phone)).toThrow('请输入正确的手机号格式')
    },
  )
})

describe('passwordPattern', () => {
  const LENGTH = '密码必须是8-20位'
  const KINDS = '密码必须是8-20位,字母/数字/字符至少两种'

  it.each([
    ['abcdEFGH', 'lower and upper case'],
    ['abc12345', 'letters and digits'],
    ['1234567!', 'digits and a sign'],
    ['密码密码密码12', 'other characters and digits'],
    ['a1234567890123456789', '20 characters'],
  ])('passes %j (%s)', (password) => {
    expect(() => passwordPattern(password)).not.toThrow()
  })

  // Twenty-one times `a` breaks both rules; length is tested first, so `LENGTH` is expected.
  it.each([
    ['abc123', LENGTH],
    ['a12345678901234567890', LENGTH],
    ['aaaaaaaaaaaaaaaaaaaaa', LENGTH],
    ['abcdefgh', KINDS],
    ['12345678', KINDS],
    ['ABCDEFGH', KINDS],
    ['!@#$%^&*', KINDS],
  ])('refuses %j with %s', (password, message) => {
    expect(() => passwordPattern(password)).toThrow(message)
  })
})

describe('emailPattern', () => {
  it.each([
    ['', undefined],
    [undefined, undefined],
    ['ab@c.cn', undefined],
    ['张三@mail.example.cn', undefined],
    ['a_b@c.cn', '邮箱格式错误'],
    ['ab@localhost', '邮箱格式错误'],
    ['a@b.c', '邮箱长度必须是6-32位'],
    [`${'a'.repeat(28)}@b.cn`, '邮箱长度必须是6-32位'],
  ])('%j calls back with %j', (value, message) => {
    const callback = vi.fn()
    emailPattern(value, callback)
    expect(callback).toHaveBeenCalledOnce()
    // Success calls back without an argument, so `?.` yields `undefined` and one assertion serves
    // both outcomes.
    expect(callback.mock.calls[0][0]?.message).toBe(message)
  })
})

describe('isExternal', () => {
  it.each([
    ['https://a.cn', true],
    ['http://a.cn', true],
    ['mailto:a@b.cn', true],
    ['tel:10086', true],
    ['HTTPS://a.cn', false],
    ['/pages/index/index', false],
    ['javascript:alert(1)', false],
  ])('%j is %j', (path, result) => {
    expect(isExternal(path)).toBe(result)
  })
})

describe('a password change', () => {
  // Several rows break more than one rule, which fixes the order of the checks: `abc1234` with an
  // empty repeat must report the length, not the missing repeat.
  it.each([
    ['no old password', '', '', '', '请输入原密码'],
    ['no new password', 'Study2027', '', '', '请输入新密码'],
    ['seven characters, repeat still empty', 'Study2027', 'abc1234', '', '密码必须是8-20位'],
    ['eight lower-case letters', 'Study2027', 'abcdefgh', 'abcdefgh', '密码必须是8-20位,字母/数字/字符至少两种'],
    ['no repeat', 'Study2027', 'abcdEFGH', '', '请再次输入新密码'],
    ['a different repeat', 'Study2027', 'abcdEFGH', 'abcdEFGh', '两次密码输入不一致'],
  ])('with %s: %s', (_case, old, password, repeat, message) => {
    expect(() => checkPasswordChange(old, password, repeat)).toThrow(message)
  })

  it('passes lower and upper case letters repeated alike', () => {
    expect(() => checkPasswordChange('Study2027', 'abcdEFGH', 'abcdEFGH')).not.toThrow()
  })
})
