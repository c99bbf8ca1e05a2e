// The demo sign-in: the user the demo company is seeded for, and the fixed SMS code of the demo.
export const DEMO_USER = { mobile: '13800000000', password: 'velmora123' }
export const DEMO_SMS_CODE = '123456'
