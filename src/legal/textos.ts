// The wording of the terms of use and the privacy policy, kept apart from the screens that show it.
import { SUPPORT_EMAIL } from '../core/settings';
import type { DocumentoLegal } from './documento';

export const TERMOS_DE_USO: DocumentoLegal = {
  titulo: 'Termos de Uso',
  secoes: [
    {
      titulo: '1. Aceitação dos Termos',
      paragrafo: [
        'Ao criar uma conta e utilizar o ',
        { negrito: 'Quelvo' },
        ', você declara que leu, entendeu e concorda com estes Termos de Uso e com a Política de Privacidade. ' +
          'Se não concordar com alguma condição, não utilize o sistema.',
      ],
    },
    {
      titulo: '2. O Serviço',
      paragrafo: [
        'O Quelvo é um serviço on-line de gestão para lava-jatos: registro das lavagens e de seus pagamentos, ' +
          'emissão de recibos, catálogo de serviços e preços, agenda de atendimentos, controle de estoque e de ' +
          'fornecedores, contas da equipe, painel de resultados e a página pública de agendamento do ' +
          'estabelecimento. Os dados ficam hospedados em nossos servidores e são acessados pelo aplicativo.',
      ],
    },
    {
      titulo: '3. Responsabilidades do Usuário',
      introducao: ['Ao utilizar o Quelvo, você se compromete a:'],
      itens: [
        'Manter sua senha em sigilo e não compartilhar o acesso da sua conta; você responde pelas ações feitas com ela.',
        'Informar dados verdadeiros e atualizados no cadastro do estabelecimento e da equipe.',
        'Usar o sistema apenas para fins lícitos, respeitando a legislação e os direitos dos seus clientes.',
      ],
    },
    {
      titulo: '4. Planos e Pagamentos',
      paragrafo: [
        'O uso do Quelvo pode depender da contratação de um plano. Valores, formas de pagamento e recursos de ' +
          'cada plano são informados antes da contratação. A falta de pagamento pode levar à suspensão do acesso ' +
          'até a regularização, sem perda dos dados durante o prazo informado.',
      ],
    },
    {
      titulo: '5. Cancelamento',
      paragrafo: [
        'Você pode encerrar o serviço a qualquer momento excluindo a conta no próprio aplicativo. A exclusão ' +
          'remove o estabelecimento e os registros ligados a ele; guardamos apenas o que a lei nos obrigar a ' +
          'manter, pelo prazo que ela determinar.',
      ],
    },
    {
      titulo: '6. Alterações nos Termos',
      paragrafo: [
        'Estes termos podem ser atualizados. Mudanças relevantes serão avisadas no aplicativo ou pelo e-mail ' +
          'cadastrado antes de entrarem em vigor, e a data da última atualização aparece no topo deste documento. ' +
          'Continuar usando o sistema após o aviso significa aceitar a nova versão.',
      ],
    },
  ],
};

export const POLITICA_DE_PRIVACIDADE: DocumentoLegal = {
  titulo: 'Política de Privacidade',
  secoes: [
    {
      titulo: '1. Coleta de Dados',
      introducao: [
        'Para prestar o serviço, o ',
        { negrito: 'Quelvo' },
        ' coleta os seguintes dados do responsável pela conta:',
      ],
      itens: [
        'Nome completo do proprietário.',
        'E-mail e telefone / WhatsApp de contato.',
        'CPF ou CNPJ do estabelecimento.',
        'Nome e estado (UF) do lava-jato.',
        'Senha de acesso, guardada apenas de forma cifrada.',
      ],
    },
    {
      titulo: '2. Finalidade do Tratamento',
      introducao: ['Os dados são tratados para:'],
      itens: [
        'Criar e manter a sua conta e identificar o seu estabelecimento.',
        'Permitir o acesso seguro ao sistema e a recuperação da senha.',
        'Enviar avisos sobre o serviço, como mudanças nestes documentos.',
        'Cumprir obrigações legais e fiscais.',
      ],
    },
    {
      titulo: '3. Compartilhamento de Dados',
      paragrafo: [
        'Não vendemos nem alugamos seus dados. Eles só são compartilhados com prestadores que nos ajudam a ' +
          'operar o serviço (hospedagem e envio de e-mails), sob contrato e apenas no necessário, ou com ' +
          'autoridades, quando a lei exigir. O nome e os serviços do estabelecimento aparecem na página pública ' +
          'de agendamento, por ser essa a sua finalidade.',
      ],
    },
    {
      titulo: '4. Seus Direitos (LGPD)',
      introducao: ['Pela Lei Geral de Proteção de Dados (Lei nº 13.709/2018), você pode:'],
      itens: [
        'Confirmar se tratamos seus dados e ter acesso a eles.',
        'Corrigir dados incompletos, inexatos ou desatualizados.',
        'Pedir a eliminação dos dados, inclusive excluindo a conta no aplicativo.',
        'Revogar o consentimento e pedir a portabilidade dos dados.',
      ],
    },
    {
      titulo: '5. Segurança',
      paragrafo: [
        'Os dados trafegam por conexões cifradas, as senhas são guardadas com algoritmos de hash e o acesso é ' +
          'restrito ao estabelecimento a que pertencem. Mesmo assim, nenhum sistema é totalmente imune a falhas; ' +
          'se houver um incidente que o afete, você será avisado.',
      ],
    },
    {
      titulo: '6. Contato',
      paragrafo: [
        'Dúvidas, pedidos sobre os seus dados ou sobre esta política podem ser enviados ao nosso encarregado ' +
          'pelo e-mail ',
        { negrito: SUPPORT_EMAIL },
      ],
    },
  ],
};
