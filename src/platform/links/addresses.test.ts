/*
 * Pins which texts become an address the app may open and which give undefined. The three builders
 * are pure functions of their input, so each table pairs an input with the exact address expected.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_HOST, chatAddress, telAddress, webAddress } from './addresses';

describe('addresses the app may open', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    [' http://example.org ', 'http://example.org/'],
    ['javascript:alert(1)', undefined],
    ['intent://x#Intent;end', undefined],
    ['file:///etc/passwd', undefined],
    ['not a link', undefined],
    ['https://', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['tel:0123456789', undefined],
    ['whatsapp://send?phone=60123456789', undefined],
    ['HTTPS://Example.org/p?IC=900101015001&x=%23', 'https://example.org/p?IC=900101015001&x=%23'],
  ])('web address of %j', (text, want) => expect(webAddress(text)).toBe(want));

  it('can be limited to https', () => expect(webAddress('http://example.org', ['https:'])).toBeUndefined());

  // Blanks and dashes are dropped before the check, and "+" may stand only at the start.
  it.each([
    ['012-345 6789', 'tel:0123456789'],
    ['+60123456789', 'tel:+60123456789'],
    ['012;drop', undefined],
    ['+60 12-345 6789', 'tel:+60123456789'],
    ['0123456789#', undefined],
    ['tel:0123456789', undefined],
    ['01+23456789', undefined],
    ['', undefined],
  ])('phone address of %j', (number, want) => expect(telAddress(number)).toBe(want));

  it.each([
    ['0123456789', '', `${CHAT_HOST}+60123456789?text=`],
    ['60123456789', 'Salam & undi #1?x=y', `${CHAT_HOST}+60123456789?text=Salam%20%26%20undi%20%231%3Fx%3Dy`],
    [
      '0123456789',
      'Undi 选举 سلام é',
      `${CHAT_HOST}+60123456789?text=Undi%20%E9%80%89%E4%B8%BE%20%D8%B3%D9%84%D8%A7%D9%85%20%C3%A9`,
    ],
    ['+60123456', '', `${CHAT_HOST}+60123456?text=`],
    [
      '0123456789',
      'Baris 1\nBaris 2 50% +',
      `${CHAT_HOST}+60123456789?text=Baris%201%0ABaris%202%2050%25%20%2B`,
    ],
    ['0123456789', 'a?text=b&phone=1#x', `${CHAT_HOST}+60123456789?text=a%3Ftext%3Db%26phone%3D1%23x`],
    ['014-3580521', '', `${CHAT_HOST}+60143580521?text=`],
    ['601 2345678', '', `${CHAT_HOST}+6012345678?text=`],
    ['+601-234567', '', `${CHAT_HOST}+601234567?text=`],
    ['014-358-0521', '', undefined],
    ['014-358052x', '', undefined],
    ['+60123456789', '', undefined],
    ['712345', '', undefined],
    ['01-234@x.co', '', undefined],
  ])('click-to-chat address of %j', (number, text, want) => expect(chatAddress(number, text)).toBe(want));
});
