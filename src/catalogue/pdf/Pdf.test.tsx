import { screen, waitFor } from '@testing-library/react-native'
import { WebView } from 'react-native-webview'

import { createFakeFileStore } from '@/platform/fileStore/fake'
import { createFakeServices } from '@test/platform'

import { renderScreen } from '../testing'
import Pdf, { PDF } from './Pdf'

const URI = 'https://api.test/contents/1.pdf'

it('logs its view at mount and shows a device copy kept for the next opening', async () => {
  const fetched: string[] = []
  const fileStore = createFakeFileStore({
    fetchFile: async (url) => {
      fetched.push(url)
      return new Response('%PDF-1.4')
    },
  })
  const services = { ...createFakeServices(), fileStore }
  const params = { uri: URI, title: 'Chord chart' }
  const first = renderScreen({ name: PDF, component: Pdf }, { params, services })
  expect(services.analytics.events()).toEqual([
    { name: 'pdf_view', params: { uri: URI, pdf_name: 'Chord chart' } },
  ])
  const shown = () => screen.UNSAFE_getByType(WebView).props.source.uri
  await waitFor(() => expect(fileStore.files.has(shown())).toBe(true))
  first.unmount()
  renderScreen({ name: PDF, component: Pdf }, { params, services })
  await waitFor(() => expect(fileStore.files.has(shown())).toBe(true))
  expect(fetched).toEqual([URI])
})

it('shows nothing for a link without an address', () => {
  renderScreen({ name: PDF, component: Pdf }, { params: { title: 'Chords' } })
  expect(screen.getByTestId('pdf.screen')).toBeTruthy()
  expect(screen.queryByTestId('pdf.view')).toBeNull()
})

it.each([
  ['http://files.test/1.pdf', false],
  ['javascript:alert(1)', false],
  ['file:///data/1.pdf', false],
  ['data:application/pdf;base64,JVBERi0=', false],
  ['http://10.0.2.2:8080/api/catalogue/contents/1.pdf', true],
  [URI, true],
])('shows the file %p inside the app: %p', (uri, shown) => {
  renderScreen({ name: PDF, component: Pdf }, { params: { uri, title: 'Chords' } })
  expect(screen.queryByTestId('pdf.view') !== null).toBe(shown)
})
