// The group buy's countdowns: only a goods on group buy shows them, so no other goods waits for
// their code and styles before it draws.
import { CountDown } from 'vant'
import 'vant/es/count-down/style'

export default CountDown
