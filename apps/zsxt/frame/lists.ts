import { ask, type MethodData, type MethodName } from './admissionsRequest.ts'

/** A list asked without fields: its data fills the picker whatever `errorCode` says; a failure leaves it as it was. */
export function fillList<K extends MethodName>(name: K, into: (data: MethodData<K>) => void): void {
  void ask(name, {} as Parameters<typeof ask<K>>[1]).then(
    (answer) => into(answer.data),
    () => undefined,
  )
}
