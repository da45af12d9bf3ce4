/*
 * Checks, table by table, how dialled strings are sorted into service codes, short numbers and
 * ordinary ones, and which effect is reported for a recognised code.
 */
import { describe, expect, it } from 'vitest';
import { isServiceCode, isShortNumber, serviceCodeEffect } from './phone_codes';

describe('service codes and short numbers', () => {
  // In the "**61*" row the trailing "*11*30" is matched but left out of `to`; "**21*#" gives null
  // because the pattern needs at least one digit to forward to.
  it.each([
    ['*#06#', { kind: 'showsImei' }],
    ['*2767*3855#', { kind: 'factoryReset' }],
    ['**21*0015550100#', { kind: 'forwardsCalls', when: 'always', to: '0015550100' }],
    ['*21*+15550100#', { kind: 'forwardsCalls', when: 'always', to: '+15550100' }],
    ['**61*+15550100*11*30#', { kind: 'forwardsCalls', when: 'unanswered', to: '+15550100' }],
    ['**62*+15550100#', { kind: 'forwardsCalls', when: 'unreachable', to: '+15550100' }],
    ['**67*+15550100#', { kind: 'forwardsCalls', when: 'busy', to: '+15550100' }],
    ['**002*+15550100#', { kind: 'forwardsCalls', when: 'always', to: '+15550100' }],
    // Service codes whose effect differs between phones and networks: said to be codes, not what they do.
    ['*#21#', null],
    ['##21#', null],
    ['*100#', null],
    ['**21*#', null],
  ])('%s', (number, effect) => {
    expect(isServiceCode(number)).toBe(true);
    // `toEqual` compares by fields, as each call builds a new object.
    expect(serviceCodeEffect(number)).toEqual(effect);
  });

  // "5550100" sits on the boundary: seven digits is no longer short. "+1234" counts as four, since
  // the plus is stripped.
  it.each([
    ['+15550100199', false, false],
    ['5550100', false, false],
    ['87050', false, true],
    ['+1234', false, true],
    ['112', false, true],
    ['*21#', true, false],
  ])('%s: service code %s, short number %s', (number, service, short) => {
    expect(isServiceCode(number)).toBe(service);
    expect(isShortNumber(number)).toBe(short);
  });
});
