export { clock } from './clock';
export { dayPart, greeting } from './greeting';
export { money, moneyShort } from './money';
