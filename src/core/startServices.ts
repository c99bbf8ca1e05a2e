// The services every start page uses (sign-in, company choice, home): the app state, the page toast
// and checks, navigation, the event bus. main.ts imports this module so that they stay in the
// start-up bundle: on their own they would become small chunks, each one more request before the
// first page can draw.
import './store'
import './pageHelpers'
import './navigation'
import '@/framework/bus'
