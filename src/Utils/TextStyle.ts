/** The application's shared look: family colours, text styles and input decorations. */
import { Platform, type KeyboardTypeOptions, type TextStyle, type ViewStyle } from 'react-native';
import { argb } from './colors';

export const toricColor = argb(0xff008dd0);
export const pravoToricColor = argb(0xfff98143);
/** Zavi on the dashboard and in the lists. */
export const zaviColor = argb(0xffffc100);
/** Zavi on its own screens. */
export const zaviNewColor = argb(0xff61135a);
export const phakicColor = argb(0xff94c949);
export const corvaneColor = argb(0xff004e75);
export const commonColor = argb(0xff184e5b);
/** The blue of the action buttons (pop-ups, Next, Calculate); not a named colour of the family set. */
export const actionBlue = argb(0xff31abda);

export const DetailsTitle: TextStyle = { color: argb(0xff9b9b9b), fontSize: 14, fontWeight: '500', fontFamily: 'Dovudi' };
export const DetailsBody: TextStyle = { color: argb(0xff184e5b), fontSize: 16, fontWeight: '700', fontFamily: 'Dovudi' };
export const mainHeadingStyle: TextStyle = { color: argb(0xff184e5b), fontSize: 18, fontWeight: '500', fontFamily: 'Dovudi' };
export const titleBlack: TextStyle = { fontSize: 16, fontWeight: '600', fontFamily: 'Dovudi' };
export const bodyGrey: TextStyle = { color: argb(0x8a000000), fontSize: 14, fontFamily: 'Dovudi' };
/** Typed text of the small numeric inputs: the same look as the range hint beside them. */
export const rectangleTextFieldStyle: TextStyle = bodyGrey;
export const powerLensStyle: TextStyle = { fontSize: 15, fontWeight: '700' };
export const addNewPatientTextFieldStyle: TextStyle = { color: argb(0xff000000), fontFamily: 'Dovudi', letterSpacing: 0.5 };
export const signUpTextFieldStyle: TextStyle = { color: argb(0xff184e5b), fontFamily: 'Dovudi' };

/** The frame, label and hint of a text field. */
export interface InputDecoration {
  /** Border in the resting state; `focused` overrides it while the field has focus. */
  border: ViewStyle;
  focused: ViewStyle;
  label?: TextStyle;
  hint?: string;
  hintStyle?: TextStyle;
  errorStyle?: TextStyle;
  padding?: number;
}

const outline: ViewStyle = { borderWidth: 1, borderColor: argb(0xff616161), borderRadius: 4 };
const underline = (color: number): ViewStyle => ({
  borderBottomWidth: 1,
  borderBottomColor: argb(color),
  borderTopLeftRadius: 4,
  borderTopRightRadius: 4,
});

export const addNewPatientTextFieldInputDecoration: InputDecoration = {
  border: outline,
  focused: outline,
  label: { color: argb(0xff616161), fontSize: 14, fontFamily: 'Dovudi' },
  hint: ' ',
  hintStyle: { color: argb(0xff616161), fontSize: 14, fontFamily: 'Dovudi' },
  padding: 5,
};

export const signUpTextFieldInputDecoration: InputDecoration = {
  border: underline(0xffe0e0e0),
  focused: underline(0xff184e5b),
  hint: ' ',
  hintStyle: { color: argb(0xff9e9e9e), fontSize: 16, letterSpacing: 0.5, fontFamily: 'Dovudi' },
};

export const authTextFieldInputDecoration: InputDecoration = {
  border: underline(0xffe0e0e0),
  focused: underline(0xff184e5b),
  hint: ' ',
  hintStyle: { color: argb(0xff9e9e9e), fontSize: 16, letterSpacing: 0.5 },
  errorStyle: { color: argb(0xfff44336) },
};

export const rectangleTextFieldInputDecoration: InputDecoration = { border: {}, focused: {} };

export const rectangleTextFieldAlign: TextStyle['textAlign'] = 'left';
/** iOS gets the numeric pad with sign and decimal point; Android the ordinary keyboard. */
export const rectangleTextFieldKeyBoard: KeyboardTypeOptions =
  Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'default';

export const formDecoration: ViewStyle = { borderWidth: 1, borderColor: argb(0xff9e9e9e), borderRadius: 5 };
export const formPadding: ViewStyle = { paddingLeft: 8, paddingTop: 0, paddingRight: 0, paddingBottom: 0 };
