import { describe, expect, it } from 'vitest';
import { readProfile, withUnionId } from './outsideSignIn';
import { newAccountBody } from './escrowLoginPasswordCtrl';

describe('outside profile', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['not json', null],
    ['[1]', null],
    ['{"userId":"q1","type":"qq"}', { userId: 'q1', type: 'qq' }],
    [
      { userId: 'w1', type: 'wechat' },
      { userId: 'w1', type: 'wechat' },
    ],
  ])('%j reads as %j', (answer, profile) => {
    expect(readProfile(answer)).toEqual(profile);
  });

  it('the union id goes into a body only when the profile has one', () => {
    expect(withUnionId({ a: 1 }, { unionId: 'u' })).toEqual({ a: 1, unionId: 'u' });
    expect(withUnionId({ a: 1 }, { unionId: '' })).toEqual({ a: 1 });
    expect(withUnionId({ a: 1 }, {})).toEqual({ a: 1 });
  });
});

describe('new-account body', () => {
  it.each([
    ['0', 'male'],
    [0, 'male'],
    ['1', 'female'],
    [undefined, 'female'],
  ])('gender %j sends %s', (gender, sent) => {
    expect(newAccountBody('13700137000', { userId: 'q', type: 'qq', nickName: 'N', gender }, 'pw').gender).toBe(sent);
  });

  it('keeps the server key order and leaves out an absent union id', () => {
    const body = newAccountBody('13700137000', { userId: 'w', type: 'wechat', unionId: 'u', nickName: 'N', gender: '0' }, 'abc123');
    expect(Object.keys(body)).toEqual(['mobile', 'loginKey', 'unionId', 'keyType', 'nickName', 'password', 'gender']);
    expect(Object.keys(newAccountBody('1', { userId: 'q', type: 'qq' }, 'x'))).not.toContain('unionId');
  });
});
