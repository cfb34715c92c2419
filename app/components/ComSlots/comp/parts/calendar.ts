// The range calendar with its style sheets: a file of its own (with the picker code it shares), which a date pop
// fetches when it first opens, or ahead once the page has settled. A page draws its date pop closed.
import 'vant/es/calendar/style/index'
export { Calendar } from 'vant/es/calendar'
