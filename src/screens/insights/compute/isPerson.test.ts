// @vitest-environment node
import fc from 'fast-check';
import { isPerson } from './isPerson';

// Pins down which addresses isPerson accepts, with cases on both sides of the length limits, then
// tries it on arbitrary strings.
describe('isPerson', () => {
  it.each([
    ['+27 (82) 123-4567', true],
    ['0821234567', true],
    ['082.123.4567', true],
    ['+123456789', true],
    ['123456789', true],
    ['123456789012345', true],
    ['+123456789012345', true],
    ['1234567890123456', false],
    ['12345678', false],
    ['0821234', false],
    ['40404', false],
    ['MyBank', false],
    ['+27 82 123 456A', false],
    ['27+821234567', false],
    ['++27821234567', false],
    ['', false],
    ['+', false],
    ['０８２１２３４５６７', false],
  ])('%j is a person: %s', (address, expected) => {
    expect(isPerson(address)).toBe(expected);
  });

  it('never throws on any string', () => {
    // Either answer satisfies the typeof check, so in practice a throw is what fails this
    // property.
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (s) => typeof isPerson(s) === 'boolean'));
  });
});
