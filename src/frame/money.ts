// Money in whole fen; the rules live in the contract, where the server reads them too.
export * from '@contract/money'
