import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SectionCard from './SectionCard.vue'

describe('SectionCard', () => {
  it.each([
    ['a title', { title: '设备列表' }, {}, ['设备列表']],
    // a project without a name still shows its (empty) heading row, so its lines stay where they were
    ['an empty title', { title: '' }, {}, ['']],
    ['no title', {}, {}, []],
    ['only a side piece', {}, { aside: '<span class="side">解绑</span>' }, ['']],
  ])('with %s: the heading row and the content', (_, props, slots, headings) => {
    const card = mount(SectionCard, { props, slots: { default: '<p class="line">x</p>', ...slots } })
    expect(card.findAll('.title').map((t) => t.text())).toEqual(headings)
    expect(card.find('.side').exists()).toBe('aside' in slots)
    expect(card.find('.line').text()).toBe('x')
  })
})
