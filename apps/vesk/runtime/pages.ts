/* eslint-disable vue/one-component-per-file -- the page wrapper and its two state views belong together */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { Loading } from 'vant'
import 'vant/es/loading/style/index'

const LoadingView = defineComponent({
  name: 'PageLoading',
  setup: () => () => h('div', { class: 'vesk-page-state' }, [h(Loading, { size: 24 }), '加载中...']),
})

const ErrorView = defineComponent({
  name: 'PageLoadError',
  setup: () => () => h('div', { class: 'vesk-page-state' }, '页面加载失败，请返回重试'),
})

/** A page whose code loads when it is first opened: a loading view after 200 ms, an error view after 3000 ms. */
export function lazyPage(name: string, loader: () => Promise<{ default: Component }>): Component {
  const Page = defineAsyncComponent({
    loader,
    loadingComponent: LoadingView,
    errorComponent: ErrorView,
    delay: 200,
    timeout: 3000,
  })
  return defineComponent({ name, setup: () => () => h(Page) })
}
