/** The agreement text shown by every calculator's agreement dialog, with its two text styles. */
import { memo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../platform/Text';
import { argb } from '../Utils/colors';

/**
 * A plain object rather than a `StyleSheet` entry, exported so that other text can take the same
 * look. It sets no `fontWeight`, so within the agreement a heading stands apart from its body by
 * size alone, 17 against 15. `argb` is called once, when the module loads, with the opaque mid
 * grey 0xff7f7f7f.
 */
export const LicenseTitleStyle: TextStyle = {
  color: argb(0xff7f7f7f),
  fontSize: 17,
  textDecorationLine: 'none',
  fontFamily: 'NunitoSans',
};

/**
 * Repeats the colour and font family of `LicenseTitleStyle` instead of sharing them, so a change
 * to either has to be made in both objects to keep headings and bodies alike. The weight '400' is
 * the normal one, written out here.
 */
export const LicenseBodyStyle: TextStyle = {
  color: argb(0xff7f7f7f),
  fontSize: 15,
  fontWeight: '400',
  textDecorationLine: 'none',
  fontFamily: 'NunitoSans',
};

/**
 * Array order is display order. The numbers are typed into the titles, not computed, so inserting
 * or moving a section means renumbering by hand; with the unnumbered overview at index 0, section
 * 3 sits at index 3. Each title is also the React key of its section and must stay unique. A body
 * is one string joined from pieces, and the space ending each piece keeps words apart: without it
 * "will " + "general" would read "willgeneral". Two bodies, the first and the last, quote the
 * label "Agree & Continue", and the first also quotes "Cancel", so this wording has to match the
 * buttons the user sees.
 */
export const LICENSE_SECTIONS: ReadonlyArray<{ title: string; body: string }> = [
  {
    title: 'OVERVIEW',
    body:
      'Marvane owns and operates its web sites and the web-based calculator offered through them. The web site provides ' +
      'general information about Marvane products and does not give medical advice; the instructions for use of each ' +
      'product are found in its labelling. The intraocular lenses are sold in the global markets outside North America. ' +
      'All users are asked to read this License Agreement carefully. It is a binding agreement between you, the user ' +
      '(the "Licensee"), and Marvane. By selecting "Agree & Continue" you accept its terms; if you do not accept them, ' +
      'select "Cancel" and do not use the calculator.',
  },
  {
    title: '1. LICENSE',
    body:
      'Marvane grants the Licensee the right to use the calculator solely to perform calculations that help determine ' +
      'the recommended lens and its suggested axis of placement. The Licensee shall protect the calculator from any ' +
      'unauthorised use. Patient data entered into the calculator may be received and kept by Marvane to monitor and ' +
      'evaluate the calculator and its results. The calculator is an educational aid for medical professionals and is ' +
      'no substitute for medical training or professional judgement. Marvane does not warrant the accuracy or the ' +
      'completeness of the calculator or of its results and accepts no liability for them.',
  },
  {
    title: '2. OWNERSHIP',
    body:
      'The calculator and all intellectual property rights in it belong to Marvane and its affiliates and are ' +
      'protected by the laws of the country in which Marvane has its seat. The Licensee shall not reverse engineer, ' +
      'copy, distribute or adapt the calculator, nor create any work derived from it, without the prior written ' +
      'authorisation of Marvane.',
  },
  {
    title: '3. RESTRICTIONS ON USE',
    body:
      'The calculator may be used only to perform the calculations described above. The rights granted by this ' +
      'agreement may not be leased, licensed, lent or otherwise transferred to anyone else. The calculator may not be ' +
      'reproduced or modified without the consent of Marvane. No ownership of the calculator passes to the Licensee.',
  },
  {
    title: '4. USE AND ENTRY OF PATIENT INFORMATION',
    body:
      'The Licensee enters only the patient information that the calculation requires and is responsible for having ' +
      'the patient\'s consent and any other authorisation that the applicable law demands before entering it. The ' +
      'Licensee shall check every value before submitting it. Patient information is used to perform the calculation, ' +
      'to prepare its report and, in a form that does not identify the patient, to monitor and improve the calculator.',
  },
  {
    title: '5. NO WARRANTIES',
    body:
      'THE CALCULATOR IS PROVIDED "AS IS" AND "AS AVAILABLE". THE LICENSEE BEARS THE WHOLE RISK OF CHOOSING AND USING ' +
      'THE CALCULATOR AND ITS RESULTS. MARVANE DISCLAIMS ALL WARRANTIES, EXPRESS OR IMPLIED, INCLUDING ANY WARRANTY OF ' +
      'MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE, ACCURACY OR NON-INFRINGEMENT. MARVANE DOES NOT WARRANT THAT ' +
      'THE CALCULATOR WILL BE AVAILABLE AT ANY TIME; IT MAY BE UNAVAILABLE BECAUSE OF MAINTENANCE, TECHNICAL FAILURE, ' +
      'FAILURE OF TELECOMMUNICATION, ATTACKS, HIGH DEMAND, ACTS OF OTHERS OR OTHER CAUSES BEYOND ITS CONTROL.',
  },
  {
    title: '6. LIMITATIONS ON LIABILITY.',
    body:
      'The Licensee bears the entire cost of any damage that arises from the use of the calculator. Marvane is not ' +
      'liable for any direct, indirect, incidental, special or consequential damages arising from the use of the ' +
      'calculator or from the inability to use it. In any case the total liability of Marvane under this agreement is ' +
      'limited to USD 500.',
  },
  {
    title: '7. PRIVACY POLICY',
    body:
      'Information given through the web site is handled under the Marvane privacy policy. Such information is not ' +
      'treated as confidential and may be used freely by Marvane, as may any feedback the Licensee gives. The Licensee ' +
      'holds Marvane harmless against any claim by others that the data the Licensee provided infringe their rights.',
  },
  {
    title: '8. INDEMNITY',
    body:
      'The Licensee shall defend and indemnify Marvane, its affiliates and its partners against all claims by others ' +
      'arising from the content the Licensee provides, from the Licensee\'s use of the calculator or from any breach of ' +
      'this agreement by the Licensee.',
  },
  {
    title: '9. MISCELLANEOUS PROVISIONS',
    body:
      'Acceptance of this agreement binds the Licensee. It may be changed only in writing signed by Marvane. It is ' +
      'governed by the law of the country in which Marvane has its seat, and the courts of that seat have exclusive ' +
      'jurisdiction. It gives no rights to anyone who is not a party to it. It ends automatically if the Licensee ' +
      'breaches it. A failure to enforce any provision is not a waiver of it. Marvane may discontinue the calculator at ' +
      'any time. If any provision is held invalid, the others remain in force. The product names are trademarks of ' +
      'Marvane; the products and their availability may differ from country to country, and nothing in the calculator ' +
      'is a promotion of any product. By clicking "Agree & Continue" the Licensee submits to these terms.',
  },
];

/** The ten sections, each a title and its body, in one column aligned to the start edge. */
export const LicenseText = memo(function LicenseText() {
  // With no props to compare, `memo` skips this subtree whenever a parent renders again, which
  // suits a long text that never changes. The sections are mapped into plain views, so all of them
  // are mounted at once and nothing here scrolls; a caller with less height than the text needs
  // must supply the scrolling container. `styles` is declared further down, which works because it
  // is read only when the component renders, after the module has finished loading.
  return (
    <View style={styles.column}>
      {LICENSE_SECTIONS.map(({ title, body }) => (
        <View key={title} style={styles.section}>
          <Text style={LicenseTitleStyle}>{title}</Text>
          <Text style={LicenseBodyStyle}>{body}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * `flex-start` lets each section take the width of its content instead of stretching, while a long
 * body still wraps at the column's width. The margin follows every section, the last included, so
 * the column ends with 10 units of space and the ten sections add 100 units to its height. Title
 * and body have no gap of their own between them.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  section: { marginBottom: 10 },
});
