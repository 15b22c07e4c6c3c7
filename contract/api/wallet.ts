import type {
  AppVersion,
  BountyDetail,
  GroupDeal,
  ReceiveCargoAddress,
  RewardConfig,
  TaskProgress,
} from '../records'
import type { Empty } from './empty'

/** Rewards and ledgers, bounty withdrawal, the receipt address, feedback, the app's version. */
export interface WalletApi {
  /** `task` 1 memory coins, 2 planet value. */
  configCurrency: { body: { task: number }; result: RewardConfig[] }
  orNotAccomplish: { body: Empty; result: TaskProgress }
  /** The latest entries (at most 5000), oldest first. */
  myGroupDeal: { body: Empty; result: GroupDeal[] }
  /** The latest entries (at most 500), newest first. */
  getBountyDetail: { body: Empty; result: BountyDetail[] }
  /** `amount` whole fen. */
  gotoWithdrawal: { body: { alipay: string; amount: number; name: string }; result: null }
  getReceiptInfo: { body: Empty; result: ReceiveCargoAddress | null }
  setReceiptInfo: { body: ReceiveCargoAddress; result: null }
  /** `proposalImg`: stored upload paths of this learner joined by ",", or "". */
  addProposal: {
    body: {
      proposalContext: string
      relationUser: string
      relationPhone: string
      proposalImg: string
    }
    result: null
  }
  getVersion: { body: Empty; result: AppVersion }
}
