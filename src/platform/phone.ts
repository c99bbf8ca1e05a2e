// Placing a phone call. A tel: link opens the dialer in a phone browser, and the Capacitor shell
// hands tel: links to the system as well, so one implementation serves both.

export interface PhoneDialer {
  call(number: string): void
}

const telLink: PhoneDialer = {
  call(number) {
    const a = document.createElement('a')
    a.href = 'tel:' + number.replace(/[^\d+*#,;]/g, '')
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}

let dialer: PhoneDialer = telLink

export function phoneDialer(): PhoneDialer {
  return dialer
}

/** Tests replace the dialer. */
export function setPhoneDialer(d: PhoneDialer | null): void {
  dialer = d ?? telLink
}
