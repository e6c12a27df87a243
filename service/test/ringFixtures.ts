/** The ring screens' request bodies, keys in the order the screens send them. */

/** The calculation as the ring eye-data screen sends it: 21 texts, `doctor_id` too. */
export const RING_CALCULATION = {
  patientname: 'Zoë & Ann', patientage: '34', patientncase: 'CN-77', eye: 'Left', goal: 'Keratoconus', ring: '1', arc_segment: '1',
  doctorname: 'Dr. Demo Surgeon', date_selection: '2026-12-10', doctor_id: '1', type: '3', k1: '47.5', axisk1: '35', k2: '51.25',
  axisk2: '125', pachy: '540', pachy2: '510', spheric: '-3.5', cilinder: '-4.25', axiscil: '10', bscva: '0.6',
};

/** The stock query after a state choice: 12 keys, the segments as the result's HTML texts. */
export const ringStockQuery = (change: Record<string, unknown> = {}) => ({
  CalType: 'Corvane', patientname: 'Kiran Patil', patientid: 'PT-1101', username: 'demo', useremail: 'demo.surgeon@example.com',
  surgenname: 'Dr. Demo Surgeon', calculation_id: '1003', segment: '2', thinnest: '<b>150 µm</b>, 160° arc, 5 mm zone',
  thickest: '<b>250 µm</b>, <span onclick="window.__ringClicked = true">160° arc</span>, 5 mm zone<script>window.__ringScriptRan = true</script>',
  country: 'India', state: 'Maharashtra', ...change,
});

/** The reservation: 45 keys; the two quantities JSON numbers, the stock query's material codes, "0" and "" texts, nulls. */
export const ringOrder = (change: Record<string, unknown> = {}) => ({
  calType: 'Corvane', username: 'demo', patientid: 'PT-1101', patientname: 'Kiran Patil', surgenid: '1', surgenname: 'Dr. Demo Surgeon',
  iolModel: null, modelCode: null, contact_number: '9876543210', email: 'demo.surgeon@example.com', country: 'India', state: 'Maharashtra',
  city: null, location: 'Mumbai & Thane Hub',
  thinest_qty: 1, thinest_qty2: '0', thinest_qty3: '0', thinest_qty4: '0', thinest_qty5: '0',
  thinest_mo_code: 'CRV-150-Z5', thinest_mo_code_2: '0', thinest_mo_code_3: '0', thinest_mo_code_4: '0', thinest_mo_code_5: '0',
  thickest_pro_qty: 2, thickest_pro_qty2: '0', thickest_pro_qty3: '0', thickest_pro_qty4: '0', thickest_pro_qty5: '0',
  thickest_mo_code: 'CRV-250-Z5', thickest_mo_code_2: '0', thickest_mo_code_3: '0', thickest_mo_code_4: '0', thickest_mo_code_5: '0',
  txtpatientprefix: '0', calculation_id: 1003, iol_sphere: null, iol_cylinder: null, iol_axis: null, lens_type: 'Corvane',
  iolmodelsize: null, mail_lens_thinnest: '', mail_lens_thickest: '', ord_qty: '', branchCode: 'MH-MUM-01',
  ...change,
});

/** The sales mail in the ring form: segment codes and quantities in the lens keys. */
export const ringMail = (change: Record<string, unknown> = {}) => ({
  calculation_type: 'Corvane', calculation_id: 1003, hospital_name: 'Lakeview Eye Hospital', product_name: 'CORVANE',
  patient_name: 'Kiran Patil', doctor_name: 'Dr. Demo Surgeon', iol_model_recommended: '', iol_power_sphere: 'CRV-250-Z5',
  iol_power_cylinder: 2, iol_power_axis: 'CRV-150-Z5', iol_model_size: 1, model_code: null, quantity_ordered: '0',
  contact_no: '9876543210', email_id: 'demo.surgeon@example.com', country_name: 'India', state_name: 'Maharashtra', city_name: null,
  branch_location: 'Mumbai & Thane Hub', rsm_name: 'Rohan Kulkarni', rsm_email: 'rohan.kulkarni@marvane-lens.example', result_file_atteched: '',
  ...change,
});
