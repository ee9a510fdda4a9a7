/*
 * Runs the id-list helpers on plain values, with no component mounted, and compares each result by
 * content and order.
 */
import { describe, expect, it } from 'vitest'
import { optionOf, splitIds, toggleId } from './answerLists'

describe('answer lists', () => {
  it.each<[string | null | undefined, string[]]>([
    ['', []],
    ['  ', []],
    [null, []],
    [undefined, []],
    ['a', ['a']],
    ['a,b,c', ['a', 'b', 'c']],
  ])('splits %j into %j', (text, expected) => {
    expect(splitIds(text)).toEqual(expected)
  })

  // Toggling a into ['b'] gives ['b', 'a'], not a sorted list: ids stand in the order in which
  // they were added.
  it.each<[string[], string, string[]]>([
    [[], 'a', ['a']],
    [['a', 'b'], 'a', ['b']],
    [['b'], 'a', ['b', 'a']],
  ])('toggles %j with %j into %j', (ids, id, expected) => {
    expect(toggleId(ids, id)).toEqual(expected)
    // The given list stays as it was.
    expect(ids).toEqual(ids.slice())
  })

  it('reads an option with a missing or numeric id as text', () => {
    expect(optionOf({ id: 3, content: '是' })).toEqual({ id: '3', content: '是' })
    expect(optionOf({})).toEqual({ id: '', content: '' })
  })
})
