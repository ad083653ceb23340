import { isValidName, normalizePhone } from './welcomeRules';

describe('normalizePhone', () => {
  test.each([
    ['empty field', '', undefined],
    ['only spaces', '          ', undefined],
    ['seven digits', '4212345', undefined],
    ['seven characters once trimmed', '   4212345   ', undefined],
    ['ten digits', '3534123456', '+5493534123456'],
    ['ten digits with a space and a dash', '353 412-3456', '+5493534123456'],
    ['ten digits in parentheses', '(353) 412 3456', '+5493534123456'],
    ['thirteen digits with 549, plus sign and spaces', '+54 9 353 412 3456', '+5493534123456'],
    ['thirteen digits with 549, bare', '5493534123456', '+5493534123456'],
    ['twelve digits with 54', '543534123456', '+5493534123456'],
    ['twelve digits with +54 and spaces', '+54 353 412 3456', '+5493534123456'],
    ['eleven digits with a trunk 0', '03534123456', '+03534123456'],
    ['local mobile prefix 15 kept', '353 15 412345', '+35315412345'],
    ['twelve digits not starting with 54', '123534123456', '+123534123456'],
    ['thirteen digits not starting with 549', '5413534123456', '+5413534123456'],
    ['six digits in pairs with dashes', '42-12-34', '+421234'],
    ['eight characters without a digit', 'sin fono', '+'],
    ['fourteen digits', '54935341234567', '+54935341234567'],
  ])('%s: %p → %p', (_case, typed, expected) => {
    expect(normalizePhone(typed)).toBe(expected);
  });

  test('the three ways of writing one mobile number agree', () => {
    const forms = ['3534123456', '543534123456', '5493534123456'].map(normalizePhone);
    expect(new Set(forms)).toEqual(new Set(['+5493534123456']));
  });
});

describe('isValidName', () => {
  test.each([
    ['', false],
    ['A', false],
    ['  A  ', false],
    ['\tA\n', false],
    ['Al', true],
    ['  Al  ', true],
    ['Ana María', true],
  ])('%p → %p', (name, valid) => {
    expect(isValidName(name)).toBe(valid);
  });
});
