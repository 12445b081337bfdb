/*
 * Mounts DeviceCard with different props and reads the rendered lines, badge and events. No prop
 * is required: each case passes just what it checks, and the tap case starts from a card with none
 * at all.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DeviceCard from './DeviceCard.vue'

/**
 * Texts come in page order, so comparing the whole list checks the order as well as the words.
 */
const lines = (w: ReturnType<typeof mount>) => w.findAll('.line').map((l) => l.text())

describe('DeviceCard', () => {
  it('shows the five lines with their labels, in order', () => {
    const w = mount(DeviceCard, { props: { model: 'QTZ80', date: '2019-05-01', number: 'T-07', type: 1, sn: 'SN123', online: true } })
    expect(lines(w)).toEqual(['主机型号：QTZ80', '出厂日期：2019-05-01', '塔机编号：T-07', '主机类型：动臂塔吊', '监控设备SN：SN123'])
    expect(w.find('img').attributes('src')).toBe('/static/image/taji.png')
  })

  it('shows nothing after a missing value, and the rail crane for a missing type', () => {
    const w = mount(DeviceCard, { props: { model: null, date: undefined, number: null, type: null, sn: null } })
    // Missing values leave the bare label, not the word "null"; a null type gets the same fallback
    // text as in craneTypeText.
    expect(lines(w)).toEqual(['主机型号：', '出厂日期：', '塔机编号：', '主机类型：导轨塔吊', '监控设备SN：'])
  })

  it.each([
    [true, '在线', 'online'],
    [false, '离线', 'offline'],
  ])('online %s shows the badge "%s"', (online, text, cls) => {
    const badge = mount(DeviceCard, { props: { online } }).find('[data-test="badge"]')
    expect(badge.text()).toBe(text)
    expect(badge.classes()).toContain(cls)
  })

  it('reports taps only when clickable', async () => {
    const plain = mount(DeviceCard)
    await plain.trigger('click')
    // Test utils give undefined, not an empty list, for an event that was never emitted.
    expect(plain.emitted('tap')).toBeUndefined()
    const clickable = mount(DeviceCard, { props: { clickable: true } })
    await clickable.trigger('click')
    expect(clickable.emitted('tap')).toHaveLength(1)
  })
})
