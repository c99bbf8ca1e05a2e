// The registry: every family of endpoints the stand-in answers. Each module registers its own
// keys; the modules import the engine's types and shared helpers, never this registry.
import type { Hono } from 'hono'
import type { Engine, Module } from '../engine'
import type { Store } from '../db'
import account from './account'
import home from './home'
import workspace from './workspace'
import bucket from './bucket'
import blocks from './blocks'
import blockOut from './blockOut'
import blockAllot from './blockAllot'
import blockCosts from './blockCosts'
import documents from './documents'
import slabstock from './slabstock'
import files from './files'
import membership from './membership'
import lookups from './lookups'
import masters from './masters'
import materialCategories from './materialCategories'
import slabInbound from './slabInbound'
import slabMove from './slabMove'
import slabCosts from './slabCosts'
import receivables from './receivables'
import materials from './materials'
import sales from './sales'
import blockSales from './blockSales'
import shipping from './shipping'
import organisation from './organisation'
import cashier from './cashier'
import financeReports from './financeReports'
import claims from './claims'
import salesReports from './salesReports'
import reportOrders from './reportOrders'
import performance from './performance'

export type { Module }

// blocks before bucket: the bucket template is written before the bucket's route serves it
const modules: Module[] = [account, home, masters, materialCategories, lookups, workspace, blocks, blockOut, blockAllot, blockCosts, bucket, documents, receivables, cashier, financeReports, claims, slabstock, slabInbound, slabMove, slabCosts, files, membership, sales, blockSales, shipping, organisation, materials, salesReports]
// the report order keys and the performance reports, over the sales index
modules.push(reportOrders, performance)

export function installModules(engine: Engine, app: Hono, store: Store): void {
  for (const m of modules) m(engine, app, store)
}
