/*
 * Mounts a form row inside a small parent that hands every reported change back as the row's
 * value, and checks that loop: what is typed, what is reported and what the field shows once the
 * value returns. The parent wraps the row in a vant form, so `validate` runs the row's own check.
 * Sheets are looked up in the whole document, not in the wrapper, so each test must unmount what
 * it mounted or its sheet could answer the next test's query.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Form as VanForm, type FormInstance } from 'vant'
import FormItem from './FormItem.vue'
import { FormType, type FormChange } from './FormType'
import { createTextController, type TextController } from './TextController'

const grades = [
  { id: '1', text: '一级' },
  { id: '2', text: '二级' },
  { id: '3', text: '三级' },
]

/** A caller that keeps what the row reports, as the calculators do, and records every report. */
function caller(type: FormType, options: { value?: string | number; required?: boolean; controller?: TextController; keep?: (change: FormChange) => string | number } = {}) {
  // The render function reads this ref, so setting it, from a report or from a test, draws the row
  // again with the new value.
  const value = ref<string | number>(options.value ?? '')
  const reports: FormChange[] = []
  const form = ref<FormInstance>()
  const Caller = defineComponent({
    setup() {
      return () =>
        h(VanForm, { ref: form }, () =>
          h(FormItem, {
            label: '金额',
            value: value.value,
            type,
            items: grades,
            required: options.required ?? false,
            controller: options.controller,
            onChange: (change: FormChange) => {
              reports.push(change)
              // A choice is kept as its text and a number as its shortest form, so typing "20."
              // reports 20 and hands back "20". That difference is what the tests of kept text
              // rely on.
              value.value = options.keep ? options.keep(change) : typeof change === 'object' ? String(change.text) : String(change)
            },
          }),
        )
    },
  })
  const wrapper = mount(Caller, { attachTo: document.body })
  // `mounted` is declared further down; that works because `caller` runs only inside tests, after
  // the module has been evaluated.
  mounted.push(wrapper)
  return { wrapper, value, reports, validate: () => form.value!.validate() }
}

const mounted: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so none is unmounted twice.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
})

async function type(wrapper: VueWrapper, text: string) {
  await wrapper.get('input').setValue(text)
  await nextTick()
}

async function validationMessage(validate: () => Promise<void>): Promise<string | undefined> {
  try {
    await validate()
    return undefined
  } catch (errors) {
    // A failed vant validation rejects with a list of field errors; these forms have one row, so
    // the first entry is the one that counts.
    return (errors as { message: string }[])[0]?.message
  }
}

function sheetRows(): string[] {
  return [...document.querySelectorAll('.van-popup .van-picker-column__item')].map((row) => row.textContent ?? '')
}

async function confirmSheet() {
  ;(document.querySelector('.van-popup [data-testid="sheet-confirm"]') as HTMLButtonElement).click()
  await flushPromises()
}

describe('FormItem', () => {
  it('shows the label, a red star when required, and the hint "请输入" + label', () => {
    const { wrapper } = caller(FormType.number, { required: true })
    expect(wrapper.find('.form-item__star').text()).toBe('*')
    expect(wrapper.find('.form-item__name').text()).toBe('金额')
    expect(wrapper.get('input').attributes('placeholder')).toBe('请输入金额')
    expect(caller(FormType.number).wrapper.find('.form-item__star').exists()).toBe(false)
  })

  it('keeps the text of a number typed keystroke by keystroke and reports each number it reads', async () => {
    const { wrapper, reports, value } = caller(FormType.number)
    // Each step is the field's full text, not the added key. At "1.0" the report is 1 and "1"
    // comes back; both texts read as 1, so the field keeps "1.0".
    const steps: [string, FormChange | undefined][] = [
      ['1', 1],
      ['1.', 1],
      ['1.0', 1],
      ['1.05', 1.05],
    ]
    for (const [text, reported] of steps) {
      const before = reports.length
      await type(wrapper, text)
      expect((wrapper.get('input').element as HTMLInputElement).value).toBe(text)
      // Looks only at the reports this step added.
      expect(reports.slice(before)).toEqual(reported === undefined ? [] : [reported])
    }
    expect(value.value).toBe('1.05')
  })

  // "-" is not a number yet: nothing is reported, the caller's value stays "7", and the field must
  // not fall back to it.
  it.each<[string, FormChange[]]>([
    ['20.', [20]],
    ['0.50', [0.5]],
    ['-', []],
  ])('leaves %j as typed after the caller hands the value back', async (text, expected) => {
    const { wrapper, reports } = caller(FormType.number, { value: '7' })
    await type(wrapper, text)
    await flushPromises()
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe(text)
    expect(reports).toEqual(expected)
  })

  it('reports an emptied number field as an empty text, not zero', async () => {
    const { wrapper, reports } = caller(FormType.number, { value: '12' })
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('12')
    await type(wrapper, '')
    // `Number('')` would be 0, so an empty text has to be handled before any conversion.
    expect(reports).toEqual([''])
  })

  // Emptiness is checked before the number format: an empty field fails only when required, with
  // the plain hint, while "-" and "1..2" fail as invalid even in an optional field.
  it.each<[string, string, boolean, string | undefined]>([
    ['a lone minus sign', '-', false, '请输入有效的金额'],
    ['two decimal points', '1..2', false, '请输入有效的金额'],
    ['an empty required field', '', true, '请输入金额'],
    ['an empty optional field', '', false, undefined],
    ['a number', '12.5', true, undefined],
  ])('checks a number field holding %s', async (_case, text, required, expected) => {
    const { wrapper, validate, reports } = caller(FormType.number, { required })
    await type(wrapper, text)
    // The field starts empty, so setting it to an empty text is no change to report, and the
    // malformed texts have no number to report.
    expect(reports).toEqual(text === '12.5' ? [12.5] : [])
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe(text)
    expect(await validationMessage(validate)).toBe(expected)
  })

  it("writes into the caller's text holder, and follows it when the caller clears it", async () => {
    const controller = createTextController()
    const { wrapper, value } = caller(FormType.number, { controller })
    await type(wrapper, '3.50')
    // The holder keeps the text as typed, while the caller's value is the number's short form.
    expect(controller.text).toBe('3.50')
    expect(value.value).toBe('3.5')
    // A reset clears both: emptying the holder alone would leave "3.5" as the caller's value
    // behind an empty field.
    controller.text = ''
    value.value = ''
    await nextTick()
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
  })

  it('shows a new value the caller sets, such as a reset', async () => {
    const { wrapper, value } = caller(FormType.number, { value: '5' })
    // The text "5" does not stand for an empty value, so here the field is rewritten.
    value.value = ''
    await nextTick()
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
  })

  it('reports every change of a text field with its text', async () => {
    const { wrapper, reports } = caller(FormType.text)
    await type(wrapper, '张')
    await type(wrapper, '张三')
    expect(reports).toEqual(['张', '张三'])
  })

  it.each([FormType.textarea, FormType.multiSelect, FormType.checkbox, FormType.radio, FormType.image])('draws an empty box beside the label for kind %d', (kind) => {
    const { wrapper } = caller(kind)
    expect(wrapper.find('.form-item__empty').exists()).toBe(true)
    expect(wrapper.find('input').exists()).toBe(false)
  })

  it('shows "请选择" + label in a choice row without value, and the value otherwise', async () => {
    const { wrapper, value } = caller(FormType.singleSelect)
    expect(wrapper.find('.choice-line__text').text()).toBe('请选择金额')
    expect(wrapper.find('.choice-line__text--prompt').exists()).toBe(true)
    value.value = '二级'
    await nextTick()
    expect(wrapper.find('.choice-line__text').text()).toBe('二级')
    expect(wrapper.find('.choice-line__text--prompt').exists()).toBe(false)
  })

  it('opens the choice sheet "请选择" over the items, reports the chosen item and closes', async () => {
    const { wrapper, reports, value } = caller(FormType.singleSelect)
    // A form of many rows builds none of their sheets until one is opened.
    expect(document.querySelector('.van-popup')).toBeNull()
    await wrapper.get('.choice-line').trigger('click')
    // The first opening builds the sheet closed and opens it a tick later, so both steps have to
    // settle before it is read.
    await flushPromises()
    expect(document.querySelector('.van-popup .sheet-frame__title')?.textContent).toBe('请选择')
    expect(sheetRows()).toEqual(['一级', '二级', '三级'])
    ;(document.querySelectorAll('.van-popup .van-picker-column__item')[2] as HTMLElement).click()
    await confirmSheet()
    // One report in all: picking the row reported nothing, only the confirmation did. It carries
    // the whole item, of which the caller keeps the text.
    expect(reports).toEqual([grades[2]])
    expect(value.value).toBe('三级')
    expect(wrapper.find('.choice-line__text').text()).toBe('三级')
    await flushPromises()
    // A closed sheet may be hidden or gone from the document; either counts as closed.
    expect((document.querySelector('.van-popup') as HTMLElement | null)?.style.display ?? 'none').toBe('none')
  })

  it('reopens the choice sheet at the chosen item, so an immediate "确定" keeps the choice', async () => {
    const { wrapper, reports } = caller(FormType.singleSelect, { value: '二级' })
    await wrapper.get('.choice-line').trigger('click')
    await flushPromises()
    await confirmSheet()
    // The items have no "value" key, so the start is found by text: "二级" is at index 1, and
    // confirming without a move reports that item.
    expect(reports).toEqual([grades[1]])
  })

  it('opens the choice sheet at the first item when the value matches no item', async () => {
    const { wrapper, reports } = caller(FormType.singleSelect, { value: '十级' })
    await wrapper.get('.choice-line').trigger('click')
    await flushPromises()
    await confirmSheet()
    // "十级" equals no item's value, text or id, so the sheet starts at index 0 and confirming
    // replaces the unknown value.
    expect(reports).toEqual([grades[0]])
  })

  it('opens the date sheet at the row\'s date and reports the chosen date as text', async () => {
    const { wrapper, reports } = caller(FormType.date, { value: '2024-03-01' })
    expect(wrapper.find('.choice-line__text').text()).toBe('2024-03-01')
    await wrapper.get('.choice-line').trigger('click')
    await flushPromises()
    await confirmSheet()
    // Confirming without a move gives back the same text, so the sheet started at the row's date
    // and kept its format.
    expect(reports).toEqual(['2024-03-01'])
  })

  // In these two kinds `required` only adds the star: the row is empty here and the form still
  // passes, so a caller that needs a choice has to check for it.
  it.each([FormType.singleSelect, FormType.date])('never blocks the check of a required row of kind %d', async (kind) => {
    const { validate, wrapper } = caller(kind, { required: true })
    expect(wrapper.find('.form-item__star').exists()).toBe(true)
    expect(await validationMessage(validate)).toBeUndefined()
  })
})
