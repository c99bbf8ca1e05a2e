// The outlines of the icon font's "phone-o" and "lock" glyphs, drawn by FieldGlyph.vue: relative
// path commands in units of 256 to the em, y upwards, the baseline 224 from the top.
export const FIELD_GLYPHS = {
  phone: 'm76 181q0 0-1 0h0q-9 0-22-13q-13-13-10-32q2-16 14-36q8-14 21-28q6-8 10-12q6-6 14-12q14-12 28-20q20-12 35-14q19-2 31 10q14 13 14 22q0 4-2 9q-2 4-8 10q-11 11-18 10q-8-1-16-12q-3-5-8-8q-3-2-7-3q-9-1-20 5q-11 7-25 21q-14 14-20 24q-6 11-5 20q1 10 11 16q12 7 12 14q1 8-10 19q-11 10-18 10zm96-181q-19 0-43 12q-17 9-35 24q-9 7-16 14q-6 6-13 14q-14 18-23 34q-12 22-14 41q-1 23 15 39q9 8 16 13q8 4 15 5q9 0 18-5q5-3 12-10q16-16 14-30q-1-14-18-25q-4-3-5-6q0-4 3-10q6-10 18-22q13-14 22-18q7-4 11-4q3 1 5 4q12 18 26 20q14 1 30-15q6-7 10-13q5-8 4-16q0-8-4-16q-4-7-14-16q-14-14-34-14z',
  lock: 'm71 110v29q0 15 8 28q7 13 21 21q12 8 28 8q16 0 28-8q14-8 21-21q8-13 8-28v-29h18q4 0 7-3q3-3 3-7v-93q0-4-3-7q-3-4-7-4h-150q-4 0-7 4q-3 3-3 7v93q0 4 3 7q3 3 7 3zm21 0h72v29q0 9-5 17q-5 9-13 14q-8 4-18 4q-10 0-18-4q-8-5-13-14q-5-8-5-17z',
}

export type FieldGlyphName = keyof typeof FIELD_GLYPHS
