package expo.modules.kotlin.functions

/** A function JavaScript calls synchronously, on its own thread, with `arity` arguments. */
class SyncFunctionComponent(
  val name: String,
  private val arity: Int,
  private val body: (Array<out Any?>) -> Any?
) {
  fun call(args: Array<out Any?>): Any? {
    require(args.size == arity) { "$name takes $arity arguments, got ${args.size}" }
    return body(args)
  }
}
