package expo.modules.kotlin.functions

/** A function JavaScript calls synchronously, on its own thread. */
class SyncFunctionComponent(val name: String, private val body: () -> Any?) {
  fun call(): Any? = body()
}
