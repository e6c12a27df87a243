/** The picture and colour of each calculator's rows in the calculation lists. */
import type { ListGroups } from '../ClassPackage/Calculations';
import { corvaneColor, phakicColor, pravoToricColor, toricColor, zaviColor } from '../Utils/TextStyle';

/** By reply group, in the order they are tried; the first exact match decides. */
export const listGroups: ListGroups = [
  { key: 'Phakic', image: 'assets/phakic1.png', color: phakicColor },
  { key: 'Corvane', image: 'assets/corvane1.png', color: corvaneColor },
  { key: 'Zavi', image: 'assets/zavi1.png', color: zaviColor },
  { key: 'PravoToric', image: 'assets/pravotoric1.png', color: pravoToricColor },
  { key: 'Toric', image: 'assets/toric1.png', color: toricColor },
];
