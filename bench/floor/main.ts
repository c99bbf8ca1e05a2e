// The floor of the stack: a bare Vue + Vant page with a bar, two fields and a button.
import { createApp, h, ref } from 'vue'
import { NavBar, Form, Field, Button } from 'vant'
// the same style set-up as the app: each component brings its own styles
import 'vant/es/nav-bar/style/index'
import 'vant/es/form/style/index'
import 'vant/es/field/style/index'
import 'vant/es/button/style/index'

createApp({
  setup() {
    const phone = ref('')
    const pwd = ref('')
    return () =>
      h('div', [
        h(NavBar, { title: '登录' }),
        h(Form, null, () => [
          h(Field, { modelValue: phone.value, 'onUpdate:modelValue': (v: string) => (phone.value = v), label: '手机号' }),
          h(Field, { modelValue: pwd.value, 'onUpdate:modelValue': (v: string) => (pwd.value = v), label: '密码', type: 'password' }),
          h(Button, { type: 'primary', block: true, class: 'ready' }, () => '登录'),
        ]),
      ])
  },
}).mount('#app')
