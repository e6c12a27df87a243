/**
 * The six read-only pages that explain the inputs of the ring calculator. Their texts are
 * fixed English, whatever the interface language.
 */

export type Block =
  | { kind: 'paragraph'; text: string }
  | { kind: 'heading'; text: string }
  /** A lead-in in bold followed, in the same paragraph, by its explanation. */
  | { kind: 'type'; leadIn: string; text: string }
  | { kind: 'acuityTable' };

/**
 * The shape that each entry of descriptionPages is checked against. DescriptionPage needs nothing
 * else to draw a page, so a new page is pure data as long as its blocks use the existing kinds.
 */
export interface DescriptionPageContent {
  /**
   * Shown in the app bar and also passed to scrollAreaProps for the scrolling body, so one string
   * serves both places.
   */
  title: string;
  /**
   * Drawn from top to bottom in array order, with the index as React key. The list is read-only
   * because it is module-level data shared by every rendering of the page; changing it at run time
   * would alter later openings and upset the keys.
   */
  blocks: readonly Block[];
}

/**
 * The Block return type makes the compiler check the kind literal against the union. Without it,
 * kind would widen to string and the entries of descriptionPages would no longer fit
 * DescriptionPageContent.
 */
const p = (text: string): Block => ({ kind: 'paragraph', text });
/**
 * DescriptionPage gives a heading the accessibility role of header, so use it for real section
 * titles and not just to make text bold.
 */
const h = (text: string): Block => ({ kind: 'heading', text });
/**
 * The two strings are drawn directly after one another, so the text must begin with a space:
 * 'Symmetric type:' followed by ' The corneal…' reads correctly, while without that space the
 * colon would touch the next word. The colon belongs to the lead-in and is drawn bold with it.
 */
const t = (leadIn: string, text: string): Block => ({ kind: 'type', leadIn, text });

/**
 * One object used by two pages, RingOpticalZone and EctasicDistributionType, so an edit to the
 * wording here changes both. It has to stand below t and above descriptionPages, because these
 * constants are evaluated in file order and using one before its definition throws when the module
 * loads.
 */
const VERY_ASYMMETRIC = t(
  'Very asymmetric type:',
  ' Almost the totality of the ectasic area (at least 75%) is located in one hemisphere and a small portion is placed in the other.',
);

/** Foot, metre, decimal and logMAR notations of the same corrected visual acuity. */
export const ACUITY_HEADERS = ['Foot', 'Metre', 'Decimal', 'LogMAR'] as const;
/**
 * Cells follow the order of ACUITY_HEADERS, and the tuple type holds each row to four. For 20/40,
 * the fraction 20 ÷ 40 gives decimal 0.50, 6/12 gives the same, and -log10(0.50) gives logMAR
 * 0.30. Some fractions are rounded: 20/32 is 0.625, written 0.63. Rows run from poorest to best
 * acuity in logMAR steps of 0.10, from 1.00 to -0.30. The values are strings so that trailing
 * zeros such as '0.10' survive. The foot notation is the React key of its row, so it must stay
 * unique.
 */
export const ACUITY_ROWS: ReadonlyArray<readonly [string, string, string, string]> = [
  ['20/200', '6/60', '0.10', '1.00'],
  ['20/160', '6/48', '0.125', '0.90'],
  ['20/125', '6/38', '0.16', '0.80'],
  ['20/100', '6/30', '0.20', '0.70'],
  ['20/80', '6/24', '0.25', '0.60'],
  ['20/63', '6/19', '0.32', '0.50'],
  ['20/50', '6/15', '0.40', '0.40'],
  ['20/40', '6/12', '0.50', '0.30'],
  ['20/32', '6/9.5', '0.63', '0.20'],
  ['20/25', '6/7.5', '0.80', '0.10'],
  ['20/20', '6/6', '1.00', '0.00'],
  ['20/16', '6/4.8', '1.25', '-0.10'],
  ['20/12.5', '6/3.8', '1.60', '-0.20'],
  ['20/10', '6/3', '2.00', '-0.30'],
];

/**
 * Each key is what a caller passes as the page prop of DescriptionPage, and it also becomes that
 * page's testID, so renaming one affects both. The closing satisfies checks every entry against
 * DescriptionPageContent yet keeps the exact keys in the type; an annotation of Record<string,
 * DescriptionPageContent> would turn them into plain string, and a misspelt page name would then
 * compile. Long texts are joined from pieces with +, so each piece but the last must end in the
 * space that separates it from the next.
 */
export const descriptionPages = {
  RingOpticalZone: {
    title: 'Ring Optical Zone',
    blocks: [
      p('Now, you can choose between Halvecta Segments with 5 or 6 mm Optical Zone:'),
      p('CV5: Halvecta with 5mm Optical Zone'),
      p('CV6: Halvecta with 6mm Optical Zone'),
      p("It's important to remember that the CV6 is still on investigation."),
      h('Corneal Topography in Advanced Keratoconus'),
      VERY_ASYMMETRIC,
      p(
        'Modern topographic techniques have demonstrated that in early keratoconus the cornea first steepens below its ' +
          'horizontal midline. As the disease advances, the ectasia takes one of three topographic shapes: nipple, oval or globus.',
      ),
      t(
        'Nipple-Shaped Topography:',
        ' The nipple cone is a small ectasia, less than 5.0 mm in cord diameter, that lies close to the centre of the cornea.',
      ),
      p('The most striking features of the nipple topography are:'),
      p('- A high with-the-rule toricity confined to the central 5.0 mm of the cornea.'),
      p('- Nearly 360 degrees of normal mid-peripheral cornea surrounding the cone.'),
      p(
        '- An occasional fibroplastic nodule at the apex of the cone, which makes contact lens fitting harder and can scar ' +
          'the apex when a lens bears on it.',
      ),
      p(
        'Of the three shapes, the nipple cone is the hardest to fit with rigid contact lenses: its small, steep apex and the ' +
          'much flatter cornea around it leave no single lens curve that rests evenly on both.',
      ),
      p(
        'The nipple cone is also the shape best suited to keratoplasty: the ectasia lies within the central zone, so a graft ' +
          'of the usual size removes it entirely and is sutured into cornea of normal thickness.',
      ),
      t(
        'Oval-Shaped Topography :',
        ' The oval cone is the most common shape in advanced keratoconus. Its apex is displaced below the horizontal ' +
          'midline, and an island of flatter cornea lies 180 degrees away from it.',
      ),
      t(
        'Globus-Shaped Topography :',
        ' The globus cone is the largest: it covers nearly three quarters of the cornea and leaves no island of normal ' +
          'mid-peripheral cornea.',
      ),
      p(
        'The three shapes arise from where and how far the corneal stroma thins and bulges. Telling them apart means ' +
          'finding the steepest and the flattest parts of the cornea, which is done with photokeratoscopy or with video keratography.',
      ),
      p(
        'The three shapes can also be seen by photodiagnosis: viewing the red fundus reflex through a direct ophthalmoscope ' +
          'held about two feet (60 cm) from the eye, or photographing that reflex with a fundus camera, shows the outline of ' +
          'the cone as a dark shadow.',
      ),
    ],
  },
  EctasicDistributionType: {
    title: 'About Ectasic Area Distribution Type',
    blocks: [
      p(
        'This software requires information about how the ectasic area is distributed in the cornea. For that, we use the ' +
          'steepest meridian indicated on the topography (Sim K of the axial map) as reference to split the cornea into two ' +
          'hemispheres. Then, you must observe if the ectasic area is equally distributed in both hemispheres or if this area ' +
          "is concentrated in just one.The best way to analyse the keratoconus morphology and it's distribution in relation " +
          'to the steepest corneal meridian, is to use the Normalized Scale.',
      ),
      p('This way, we created the following classification for the:'),
      h('Ectasic Area Distribution:'),
      VERY_ASYMMETRIC,
      t('Moderately asymmetric type: ', ' 2/3 of the ectasic area is in one corneal hemisphere and 1/3 is in the other.'),
      t('Symmetric type:', ' The corneal steepest meridian splits the ectasic area into equal part (half by half).'),
    ],
  },
  Keratometry: {
    title: 'About keratometry',
    blocks: [
      p(
        'The keratometry data to be supplied to the program should be, preferentially, the ones provided by the simulated ' +
          'keratometry Sim K of the axial topographical map in diopters (D).',
      ),
      p(
        'When the topographer instead of supplying the Sim K, just supplies K1 and K2 in the diameters of 3, 5 and 7 mm , ' +
          'we should choose the 3 mm one because it is the one the most resembles the simulated keratometry.',
      ),
      p(
        'The topographical map is the main tool in the determination of the surgical strategy. This way if this exam is not ' +
          'properly done it must be repeated until it is appropriate to be evaluated. In case this is overruled, there is a ' +
          'very big risk to determine inadequate Ring Segments for the case.',
      ),
      p('The manual keratometry may be of great use, in case the map is not reliable.'),
      p(
        'Patients bearing physical or mental deficiencies, that may create difficulties to get a good topographical map, ' +
          'induce the use of inadequate and mispositioned segments.',
      ),
    ],
  },
  Pachymetry: {
    title: 'About the Pachymetry:',
    blocks: [
      p(
        'The pachymetric value to be introduced in this software is that determined in the exact site where you will make ' +
          'the incision. The software will calculate 75% of this value, and this must be the diamond blade calibration.',
      ),
      p(
        'It is important to evaluate too the pachymetry of the entire corneal area through where the segment will be ' +
          'implanted. This may be done through pachymetric maps obtained from equipments such as Pentacan or Orbscan, or even ' +
          'using a ultrasonic pachymeter that should search the whole 5mm diameter zone. The pachymetry along the implantation ' +
          'zone should be at least the double of the segment thickness in order to supply enough stroma to involve it, ' +
          'avoiding histologycal and metabolic alterations that may jeopardize the surgery results. As an example, a cornea ' +
          'that is 400 micrometers thick may accept segments UP TO 200 micrometers. If the software calculates, for this ' +
          'exemplified case, a segment of 250 micron, we should alter the planning, using a segment of 200 micron. Certainly, ' +
          'the corneal flattening obtained will be a little lesser than expected, nevertheless, it is better a ' +
          'undercorrection, than a suffering cornea.',
      ),
    ],
  },
  Refraction: {
    title: 'About Refraction',
    blocks: [
      p(
        'We should select the subjective refraction instead of the one supplied by the auto-refraction. However, we should ' +
          'test the dioptric values supplied by the latter, specially in cases where the refractional exam was difficult or ' +
          'the patient could not determine which was the best lens. This generates an inaccurate result, what is relatively ' +
          'frequent in advanced keratoconus cases.',
      ),
      p(
        'We use the dynamic refraction instead of the static, because the pupil dilation exposes the peripheral aberrations ' +
          'and alters the refractional power of the eye. We should be careful in cases resulting in high myopia, higher than ' +
          'should be expected for a certain eye, due to the possibility to be facing an accommodation spasm. In these cases a ' +
          'refraction under cycloplegia is required.',
      ),
    ],
  },
  BSCVA: {
    title: 'BSCVA',
    blocks: [h('Corrected Visual Acuity Scales'), { kind: 'acuityTable' }],
  },
} satisfies Record<string, DescriptionPageContent>;

/**
 * Derived from the object, so adding a page extends this union without a second list to maintain.
 * Renaming or removing a key makes each component that still passes the old name fail to compile,
 * instead of leaving DescriptionPage to read title from undefined at run time.
 */
export type DescriptionPageName = keyof typeof descriptionPages;
