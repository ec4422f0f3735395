/*
 * Checks the dialog built from a refused WeChat binding: its content is the error's message, and
 * the confirm text ends with the nickname, or with nothing when the data is null or has none.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ServiceError } from '@/services/envelope'
import { useStore } from '@/store'
import { showWechatTaken } from './switch-account'

beforeEach(() => setActivePinia(createPinia()))

describe('a WeChat account that belongs to another account', () => {
  it.each([
    ['with a nickname', { nickname: '周周' }, '切换至 周周'],
    ['without a nickname', {}, '切换至 '],
    ['without data', null, '切换至 '],
  ])('offers the switch %s', (_case, data, confirmText) => {
    showWechatTaken(new ServiceError({ code: 4, msg: '该微信已绑定其他账号', data }))
    // A partial match: the modal also carries a confirm callback, which is not compared.
    expect(useStore().modal).toMatchObject({
      show: true,
      title: '提示',
      content: '该微信已绑定其他账号',
      confrimText: confirmText,
      showCancel: false,
      showClose: true,
      type: 2,
    })
  })
})
