import { describe, it, expect } from 'vitest'
import { buildEndpoints, endpointAddress, SERVICE_KEYS } from '@/core/endpoints'
import { settings } from '@/core/settings'

const table = buildEndpoints({
  serviceBase: 'https://svc.example/api/',
  socketUrl: 'wss://svc.example:2345',
  receiveBase: 'https://recv.example/',
})

describe('endpoint table', () => {
  it.each([
    ['bc_storage/save', 'https://svc.example/api/bc_storage/save'],
    ['manage/role/save', 'https://svc.example/api/manage/role/save'],
    ['type', 'https://svc.example/api/type'],
    ['param', 'https://svc.example/api/param'],
    ['statistics/cost_analysis_item', 'https://svc.example/api/statistics/cost_analysis_item'],
    ['Socket', 'wss://svc.example:2345'],
    ['generate', 'generate'],
    ['receive_file', 'https://recv.example/receive_file'],
  ])('%s → %s', (key, address) => {
    expect(table.get(key)).toBe(address)
  })

  it.each(['bc_storage/sav', 'bc_storage/Save', 'socket', 'bc_stock/packet_images', 'manage/role', ''])(
    '%j is not in the table',
    (key) => {
      expect(table.has(key)).toBe(false)
    },
  )

  it('holds the keys no page requests yet', () => {
    const unused =
      'upload/get_sts_token manage/module manage/dept/change init/scan customer/type hl_out/type bc_out/type bc_storage/type bc_storage/import_excel bc_storage/select_mat collect_account/sale_list statistics/bc_sale_ranking_info statistics/hl_sale_ranking_info'
    expect(unused.split(' ').filter((k) => !table.has(k))).toEqual([])
  })

  it('every service key is lower case words with underscores, one or two slashes, each listed once', () => {
    expect(SERVICE_KEYS.filter((k) => !/^[a-z_]+(\/[a-z_A-Z]+){0,2}$/.test(k))).toEqual([])
    expect(SERVICE_KEYS.filter((k, i) => SERVICE_KEYS.indexOf(k) !== i)).toEqual([])
  })

  it('the app table is built from the settings of the build', () => {
    expect(endpointAddress('login')).toBe(settings.serviceBase + 'login')
    expect(endpointAddress('Socket')).toBe(settings.socketUrl)
  })
})
